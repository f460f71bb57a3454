import { readFileSync } from "node:fs";
import targaryen from "targaryen";

/** The project's own rules file, the one deployed. */
const rules: object = JSON.parse(
  readFileSync(new URL("../../../database.rules.json", import.meta.url), "utf8"),
);

/** One value a request writes, with its server values worked out. */
interface ResolvedWrite {
  path: string;
  value: unknown;
}

export interface Verdict {
  allowed: boolean;
  writes: ResolvedWrite[];
}

const auth = (signedIn: boolean) => (signedIn ? { uid: "app" } : null);

/**
 * Judges a multi-path update (`changes` relative to `base`) by the rules, on `tree`. Server
 * values are worked out first, against what is stored, as the server does before its rules run.
 */
export function judgeUpdate(
  tree: Record<string, unknown>,
  signedIn: boolean,
  base: string,
  changes: Readonly<Record<string, unknown>>,
): Verdict {
  const writes = Object.entries(changes).map(([path, value]) => {
    const full = join(base, path);
    return { path: full, value: resolve(value, valueAt(tree, full)) };
  });
  const patch = Object.fromEntries(writes.map((write) => [write.path, write.value]));
  const database = targaryen.database(rules, tree).as(auth(signedIn));
  return { allowed: database.update("/", patch).allowed, writes };
}

/** Judges a write of `value` over the node at `path`. */
export function judgeSet(
  tree: Record<string, unknown>,
  signedIn: boolean,
  path: string,
  value: unknown,
): Verdict {
  const write = { path: join(path, ""), value: resolve(value, valueAt(tree, path)) };
  const database = targaryen.database(rules, tree).as(auth(signedIn));
  return { allowed: database.write(`/${write.path}`, write.value).allowed, writes: [write] };
}

export function judgeRead(tree: Record<string, unknown>, signedIn: boolean, path: string) {
  return targaryen
    .database(rules, tree)
    .as(auth(signedIn))
    .read(`/${join(path, "")}`).allowed;
}

/** A value with its server values ({".sv": ...}) worked out against what is stored. */
function resolve(value: unknown, stored: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  const server = (value as { ".sv"?: unknown })[".sv"];
  if (server === "timestamp") return Date.now();
  if (typeof server === "object" && server !== null && "increment" in server) {
    return (typeof stored === "number" ? stored : 0) + Number(server.increment);
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      resolve(inner, valueAt((stored ?? {}) as Record<string, unknown>, key)),
    ]),
  );
}

export function split(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

function join(base: string, path: string): string {
  return [...split(base), ...split(path)].join("/");
}

export function valueAt(root: Record<string, unknown>, path: string): unknown {
  let node: unknown = root;
  for (const part of split(path)) {
    if (typeof node !== "object" || node === null) return null;
    node = (node as Record<string, unknown>)[part];
  }
  return node ?? null;
}
