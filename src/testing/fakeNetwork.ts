import type { ConnectionType, NetworkStatus } from "../platform/network";

/** A connection a test sets by hand; `change` also reports it as the platform would. */
export class FakeNetworkStatus implements NetworkStatus {
  queries = 0;
  /** When set, queries reject with it. */
  failure: Error | undefined;
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = "wifi") {}

  connectionType(): Promise<ConnectionType> {
    this.queries++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.type);
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(type: ConnectionType): void {
    this.type = type;
    for (const listener of this.listeners) listener(type);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
