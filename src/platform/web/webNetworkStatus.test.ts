/*
 * Checks how a connection type is derived from the navigator's values and how changes of it reach
 * a listener. Everything runs on plain event targets, so no real browser state is involved. The
 * events carry no type themselves: a test changes the navigator or connection first, then sends
 * the event, and the listener gets what is read at that moment.
 */
import { describe, expect, test } from "vitest";
import type { ConnectionType } from "../network";
import { webNetworkStatus } from "./webNetworkStatus";

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

function browser(onLine: boolean, connection?: FakeConnection) {
  const navigator = { onLine, connection };
  return { navigator, events: new EventTarget() };
}

describe("the browser's connection", () => {
  test.each([
    ["wifi", true, "wifi"],
    ["cellular", true, "mobile"],
    ["ethernet", true, "ethernet"],
    ["bluetooth", true, "bluetooth"],
    ["wimax", true, "other"],
    ["other", true, "other"],
    ["none", true, "none"],
    // Without a type the browser knows only whether it is online.
    ["unknown", true, "wifi"],
    ["unknown", false, "none"],
    [undefined, true, "wifi"],
    [undefined, false, "none"],
  ])("type %s, online %s reads as %s", async (type, onLine, expected) => {
    // "unknown" is not in the table of types, so it falls through to the online flag just as a
    // missing type does, while "none" wins even with the flag true.
    const status = webNetworkStatus(browser(onLine, new FakeConnection(type)));
    expect(await status.connectionType()).toBe(expected);
  });

  test("without the Network Information API, online and offline events report the change", () => {
    const env = browser(true);
    const seen: ConnectionType[] = [];
    const stop = webNetworkStatus(env).onChange((type) => seen.push(type));
    env.navigator.onLine = false;
    env.events.dispatchEvent(new Event("offline"));
    env.navigator.onLine = true;
    env.events.dispatchEvent(new Event("online"));
    stop();
    // The navigator is online again here, so a listener still attached would add a second "wifi".
    env.events.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "wifi"]);
  });

  test("a change of the connection's type is reported until the listener is removed", () => {
    const connection = new FakeConnection("wifi");
    const env = browser(true, connection);
    const seen: ConnectionType[] = [];
    const stop = webNetworkStatus(env).onChange((type) => seen.push(type));
    connection.type = "ethernet";
    connection.dispatchEvent(new Event("change"));
    stop();
    // Had the listener stayed, this would be reported as "mobile".
    connection.type = "cellular";
    connection.dispatchEvent(new Event("change"));
    expect(seen).toEqual(["ethernet"]);
  });
});
