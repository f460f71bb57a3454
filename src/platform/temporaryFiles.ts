/** Files the app writes for a moment, such as the feedback screenshot. */
export interface TemporaryFiles {
  /** Writes `data` under `name` in the temporary directory, over any older file; gives its path. */
  write(name: string, data: Blob): Promise<string>;
}
