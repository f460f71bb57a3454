import type { TemporaryFiles } from "../temporaryFiles";

/** A browser has no temporary directory to hand to a composer: the files stay in memory. */
export interface MemoryFiles extends TemporaryFiles {
  read(path: string): Blob | undefined;
}

export function memoryFiles(): MemoryFiles {
  const files = new Map<string, Blob>();
  return {
    async write(name, data) {
      const path = `/tmp/${name}`;
      files.set(path, data);
      return path;
    },
    read: (path) => files.get(path),
  };
}
