import type { CloudDatabase } from "../platform/cloud";

/**
 * A database whose reads the test answers by hand (`answerRead`, `failRead`) and whose updates
 * are recorded; `failUpdates` makes every later update reject.
 */
export class FakeCloudDatabase implements CloudDatabase {
  readonly reads: string[] = [];
  readonly updates: Record<string, number>[] = [];
  failUpdates: Error | undefined;
  private pending: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];

  readOnce(path: string): Promise<unknown> {
    this.reads.push(path);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async increment(amounts: Readonly<Record<string, number>>): Promise<void> {
    this.updates.push({ ...amounts });
    if (this.failUpdates) throw this.failUpdates;
  }

  answerRead(value: unknown): void {
    this.next().resolve(value);
  }

  failRead(error: Error): void {
    this.next().reject(error);
  }

  private next() {
    const read = this.pending.shift();
    if (!read) throw new Error("no database read is waiting");
    return read;
  }
}
