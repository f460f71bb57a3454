// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LifecycleState } from "../lifecycle";
import { webLifecycle } from "./webLifecycle";

afterEach(() => vi.restoreAllMocks());

describe("the page's lifecycle", () => {
  it("tells focus, visibility and the back-forward cache apart, reporting changes only", () => {
    let visibility: DocumentVisibilityState = "visible";
    let focused = true;
    // Both spies read the two variables on each call, so a test step sets the variables first and
    // then sends the event that makes the page look again.
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
    const lifecycle = webLifecycle(window);
    const seen: LifecycleState[] = [lifecycle.state()];
    lifecycle.subscribe((state) => seen.push(state));

    focused = false;
    window.dispatchEvent(new Event("blur"));
    // This second blur still reads "inactive", so it adds nothing to the list.
    window.dispatchEvent(new Event("blur"));
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    focused = true;
    window.dispatchEvent(new Event("focus"));
    // Visibility and focus still say "resumed" here; only the flag set by pagehide turns the
    // reading into "hidden", until pageshow sets it back.
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("pageshow"));
    expect(seen).toEqual(["resumed", "inactive", "hidden", "resumed", "hidden", "resumed"]);
  });
});
