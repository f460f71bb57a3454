import type { ConnectionType, NetworkStatus } from "../network";

/** The part of the Network Information API the game reads; few browsers have it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface BrowserNetwork {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  /** Where `online` and `offline` are sent: the window. */
  readonly events: Pick<EventTarget, "addEventListener" | "removeEventListener">;
}

const apiTypes: Readonly<Record<string, ConnectionType>> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  mixed: "other",
  other: "other",
  wimax: "other",
};

/**
 * The connection as the browser reports it: the Network Information API's type where the browser
 * knows it, otherwise only online (taken as Wi-Fi) or offline.
 */
export function webNetworkStatus(
  browser: BrowserNetwork = { navigator, events: window },
): NetworkStatus {
  const current = (): ConnectionType => {
    const type = browser.navigator.connection?.type;
    const known = type === undefined ? undefined : apiTypes[type];
    if (known !== undefined) return known;
    return browser.navigator.onLine ? "wifi" : "none";
  };
  return {
    connectionType: () => Promise.resolve(current()),
    onChange(listener) {
      const report = () => listener(current());
      browser.events.addEventListener("online", report);
      browser.events.addEventListener("offline", report);
      browser.navigator.connection?.addEventListener("change", report);
      return () => {
        browser.events.removeEventListener("online", report);
        browser.events.removeEventListener("offline", report);
        browser.navigator.connection?.removeEventListener("change", report);
      };
    },
  };
}
