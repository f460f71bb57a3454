/**
 * The statistics tree: pack key -> the pack's levels, each {totalScore, totalPlays}. A pack node
 * is usually a list indexed by level number (index 0 empty), but the database sends an object
 * keyed by level number when few of its levels have data; both are read the same way.
 */
export type StatisticsTree = Readonly<Record<string, unknown>>;

export function isTree(value: unknown): value is StatisticsTree {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The tree held in a JSON text, or undefined when the text holds no JSON object. */
export function parseTree(text: string): StatisticsTree | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isTree(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function member(node: unknown, name: string): unknown {
  return typeof node === "object" && node !== null && Object.hasOwn(node, name)
    ? (node as Record<string, unknown>)[name]
    : undefined;
}

/** totalScore / totalPlays of level n, to the nearest integer (halves away from zero); 0 when unknown. */
export function averageOf(tree: StatisticsTree, packKey: string, levelNumber: number): number {
  if (!Number.isSafeInteger(levelNumber) || levelNumber < 1) return 0;
  const entry = member(member(tree, packKey), String(levelNumber));
  const totalScore = member(entry, "totalScore");
  const totalPlays = member(entry, "totalPlays");
  if (typeof totalScore !== "number" || typeof totalPlays !== "number") return 0;
  const average = totalScore / totalPlays;
  if (!Number.isFinite(average)) return 0;
  return Math.sign(average) * Math.round(Math.abs(average));
}

/** The two paths a win of level n adds to. */
export function totalsPaths(packKey: string, levelNumber: number) {
  const level = `levels/${packKey}/${levelNumber}`;
  return { totalScore: `${level}/totalScore`, totalPlays: `${level}/totalPlays` };
}

/** The most one win adds to a level's totalScore: the database's rules refuse a larger step. */
export const winScoreCap = 10_000;
