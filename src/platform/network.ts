/** The kinds of connection the device can report; "none" is offline. */
export type ConnectionType =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** The device's network connection. */
export interface NetworkStatus {
  /** The current connection; rejects when the platform cannot tell. */
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` with the new connection whenever the platform reports a change. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
