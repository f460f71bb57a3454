// What the service worker precaches in a web build, and in what order.

/** The parts of a bundle's chunk read here (Rollup's OutputChunk). */
interface BundleChunk {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
}

export type BundleFile = BundleChunk | { type: "asset"; fileName: string };

/** Modules that only the phone shells load: the web has its own adapters. */
const nativeOnly = /\/src\/platform\/capacitor\//;
/** The cloud client, loaded only when the build has a cloud project for the web. */
const cloudClient = /\/src\/platform\/firebase\/firebaseChunk\.ts$/;

/**
 * The chunks a browser never loads from this build: those reached only through the phone
 * shells' adapters and, without a web cloud project, through the cloud client.
 */
export function chunksTheWebSkips(
  bundle: Record<string, BundleFile>,
  options: { webCloud: boolean },
): Set<string> {
  const skipped = (chunk: BundleChunk) =>
    chunk.facadeModuleId !== null &&
    (nativeOnly.test(chunk.facadeModuleId) ||
      (!options.webCloud && cloudClient.test(chunk.facadeModuleId)));
  const chunks = Object.values(bundle).filter((file): file is BundleChunk => file.type === "chunk");
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (reached.has(fileName) || chunk?.type !== "chunk") return;
    reached.add(fileName);
    for (const next of chunk.imports) visit(next);
    for (const next of chunk.dynamicImports) {
      const target = bundle[next];
      if (target?.type === "chunk" && !skipped(target)) visit(next);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return new Set(chunks.map((chunk) => chunk.fileName).filter((name) => !reached.has(name)));
}

/**
 * The order of fetching: the page and its code (the entry, the game screen's, the others'),
 * then the levels, pictures and sounds of play, then the rest (other languages' texts, fonts of
 * other alphabets, the install icons).
 */
const ranks: RegExp[] = [
  /^index\.html$/,
  /^assets\/index-[\w-]{8}\.(js|css)$/,
  /^assets\/GameScreenRoute-[\w-]{8}\.(js|css)$/,
  /^assets\/(?![a-z]{2}(_[A-Z]{2})?-[\w-]{8}\.js$).*\.(js|css)$/,
  /^assets\/games\//,
  /\.svg$/,
  /\.mp3$/,
  /^assets\/.*-latin-700-normal-[\w-]{8}\.woff2$/,
  /\.js$/,
  /\.woff2$/,
];

export function precacheRank(url: string): number {
  const rank = ranks.findIndex((pattern) => pattern.test(url));
  return rank === -1 ? ranks.length : rank;
}

/** Files of Vite's own output, whose names carry a hash of their content. */
export const hashedNames = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

/** Level files one by one: the game reads their pack files instead. */
export const levelFilesOneByOne = "assets/games/*/*.json";
