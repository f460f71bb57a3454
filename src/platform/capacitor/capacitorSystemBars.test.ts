/*
 * Tests that hiding the system bars asks for each bar separately and reports all refusals
 * together. The fake plugin throws for the bars it is told to refuse and records the others.
 */
import type { SystemBarsVisibilityOptions } from "@capacitor/core";
import { describe, expect, test } from "vitest";
import { capacitorSystemBars } from "./capacitorSystemBars";

function fakePlugin(refused: string[] = []) {
  const hidden: (string | undefined)[] = [];
  return {
    hidden,
    async hide(options?: SystemBarsVisibilityOptions) {
      // Throws before the recording below, so `hidden` lists only the bars that were really
      // hidden.
      if (options?.bar && refused.includes(options.bar)) throw new Error("not supported");
      hidden.push(options?.bar);
    },
  };
}

describe("the phone's system bars", () => {
  test("hiding all hides the status bar and the navigation bar", async () => {
    const plugin = fakePlugin();
    await capacitorSystemBars(plugin).hideAll();
    expect(plugin.hidden).toEqual(["StatusBar", "NavigationBar"]);
  });

  // In the last row both bars refuse, and the single error joins both reasons in the order of the
  // bars.
  test.each([
    [["StatusBar"], ["NavigationBar"], "status bar: Error: not supported"],
    [["NavigationBar"], ["StatusBar"], "navigation bar: Error: not supported"],
    [
      ["StatusBar", "NavigationBar"],
      [],
      "status bar: Error: not supported; navigation bar: Error: not supported",
    ],
  ])("a refusal of %j still hides %j and rejects naming the bar", async (refused, hidden, text) => {
    const plugin = fakePlugin(refused);
    await expect(capacitorSystemBars(plugin).hideAll()).rejects.toThrow(text);
    // Checked after the rejection: the bar that was not refused must be hidden all the same.
    expect(plugin.hidden).toEqual(hidden);
  });
});
