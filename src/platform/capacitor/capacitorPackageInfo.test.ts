/*
 * Tests that the package information comes from the App plugin, and from the build's own values
 * when the plugin fails.
 */
import { describe, expect, it } from "vitest";
import { builtPackageInfo } from "../packageInfo";
import { capacitorPackageInfo } from "./capacitorPackageInfo";

describe("the phone's package information", () => {
  it("is the installed app's name and version", async () => {
    const lines: string[] = [];
    const source = capacitorPackageInfo((line) => lines.push(line), {
      getInfo: async () => ({ name: "Pellory", version: "2.3.4", id: "app.pellory", build: "17" }),
    });
    // The plugin also answers with an id and a build number; an exact match shows that neither is
    // passed on.
    expect(await source.read()).toEqual({ name: "Pellory", version: "2.3.4" });
    expect(lines).toEqual([]);
  });

  it("is the build's when the platform cannot tell, and the reason is logged", async () => {
    const lines: string[] = [];
    const source = capacitorPackageInfo((line) => lines.push(line), {
      getInfo: async () => {
        throw new Error("not implemented on web");
      },
    });
    // The failure must not reach the reader: `read` resolves with the fallback and the reason goes
    // to the log.
    expect(await source.read()).toEqual(builtPackageInfo);
    expect(lines).toEqual(["Package information unavailable: Error: not implemented on web"]);
  });
});
