// A page keeps running the release it was loaded with after a newer worker takes control of it,
// and may still ask for that release's chunks (a screen or a language it has not opened yet).
// So a worker, when it activates, keeps the files of earlier releases that it does not list while
// any page open then remains, and answers those pages from them.

/** The precache's cache, as far as this module uses it. */
export interface FileCache {
  keys(): Promise<readonly { url: string }[]>;
  match(key: string): Promise<Response | undefined>;
  delete(key: string): Promise<boolean>;
}

/** Files kept from earlier releases, and the pages open when they were kept. */
export interface KeptFiles {
  /** A file's address, and its entry in the cache. */
  files: Record<string, string>;
  pages: string[];
}

/** Where the kept files are listed between the worker's runs. */
export interface KeptStore {
  read(): Promise<KeptFiles | undefined>;
  write(kept: KeptFiles | undefined): Promise<void>;
}

const revisionParam = "__WB_REVISION__";

/** The address a cache entry answers: its key without the precache's revision. */
export function addressOf(cacheKey: string): string {
  const url = new URL(cacheKey);
  url.searchParams.delete(revisionParam);
  return url.href;
}

/**
 * Run at activation, with the worker's own files (address to cache key) and the pages open now.
 * An entry the worker lists stays; an older copy of a file it lists goes (a page gets the new
 * file, as the server would give it); any other entry stays while a page is open, else goes.
 */
export async function keepEarlierFiles(
  cache: FileCache,
  own: ReadonlyMap<string, string>,
  openPages: readonly string[],
  store: KeptStore,
): Promise<void> {
  const ownKeys = new Set(own.values());
  const files: Record<string, string> = {};
  const dropped: string[] = [];
  for (const { url: key } of await cache.keys()) {
    if (ownKeys.has(key)) continue;
    const address = addressOf(key);
    if (openPages.length > 0 && !own.has(address)) files[address] = key;
    else dropped.push(key);
  }
  await Promise.all(dropped.map((key) => cache.delete(key)));
  const kept = Object.keys(files).length > 0;
  await store.write(kept ? { files, pages: [...openPages] } : undefined);
}

/** Drops the kept files once no page that was open when they were kept remains. */
export async function dropEarlierFilesIfUnused(
  cache: FileCache,
  openPages: () => Promise<readonly string[]>,
  store: KeptStore,
): Promise<void> {
  const kept = await store.read();
  if (kept === undefined) return;
  const open = await openPages();
  if (kept.pages.some((page) => open.includes(page))) return;
  await Promise.all(Object.values(kept.files).map((key) => cache.delete(key)));
  await store.write(undefined);
}

/** A kept file of an earlier release, by its address, for a page still running that release. */
export async function earlierFile(
  cache: FileCache,
  store: KeptStore,
  address: string,
): Promise<Response | undefined> {
  const key = (await store.read())?.files[address];
  return key === undefined ? undefined : cache.match(key);
}
