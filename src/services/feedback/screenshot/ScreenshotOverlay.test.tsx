// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { initLocalisation } from "../../../shell/i18n/translate";
import type { Stroke } from "./drawing";
import { preloadScreenshotLayers, ScreenshotOverlay } from "./ScreenshotOverlay";
import { ScreenshotOverlayController } from "./ScreenshotOverlayController";

/**
 * Runs a change inside `act` and then lets one timer turn pass, so promise callbacks the change
 * set off have run and their renders are flushed before the next assertion.
 */
const step = (change: () => unknown) =>
  act(async () => {
    await change();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

afterEach(cleanup);

function setUp() {
  initLocalisation("en_US", { log: () => {} });
  const captures: { element: HTMLElement; strokes: readonly Stroke[] }[] = [];
  const handled: Blob[] = [];
  const lines: string[] = [];
  let finishCapture: (() => void) | undefined;
  const controller = new ScreenshotOverlayController(
    (element, strokes) => {
      captures.push({ element, strokes });
      return new Promise((resolve) => {
        finishCapture = () => resolve(new Blob(["png"]));
      });
    },
    (line) => lines.push(line),
  );
  const { container } = render(
    <ScreenshotOverlay controller={controller}>
      <button type="button" id="app-button">
        app
      </button>
    </ScreenshotOverlay>,
  );
  const find = <E extends Element = HTMLElement>(selector: string) =>
    container.querySelector<E>(selector);
  // The handler only records the PNG and returns nothing, so `submit` goes straight on to close
  // the overlay.
  const show = () => step(() => controller.show((png) => void handled.push(png)));
  const draw = (points: [number, number][], pointerId = 1) =>
    step(() => {
      // Looked up on each call, since the layer is mounted only while the overlay is shown.
      // Nothing is laid out here, so the layer's box has no width, `toPoint` falls back to a scale
      // of 1 and the stored points equal the client coordinates.
      const layer = find(".shot-drawing") as Element;
      const [first, ...rest] = points;
      fireEvent.pointerDown(layer, { pointerId, clientX: first[0], clientY: first[1] });
      for (const [x, y] of rest)
        fireEvent.pointerMove(layer, { pointerId, clientX: x, clientY: y });
      fireEvent.pointerUp(layer, { pointerId });
    });
  return {
    controller,
    container,
    find,
    show,
    draw,
    captures,
    handled,
    lines,
    finish: () => step(() => finishCapture?.()),
  };
}

// First in the file: the overlay's views are fetched once per run.
describe("the screenshot overlay before its views have come", () => {
  // Depends on the module-level `fetched` still being empty, which the `beforeAll` of the next
  // block would spoil if it ran earlier.
  it("covers the app only once they are here, and then at once on every showing", async () => {
    const kit = setUp();
    // A plain synchronous `act` instead of `kit.show`, whose timer turn could already let the
    // import finish.
    act(() => kit.controller.show(() => {}));
    expect(kit.find(".shot-active")).toBeNull();
    expect(kit.find("[data-overlay]")).toBeNull();
    // The controller's `active` does not change here; the overlay appears because `useLayers` sets
    // its own state once the import resolves.
    await step(preloadScreenshotLayers);
    expect(kit.find(".shot-active")).not.toBeNull();
    expect(kit.find("[data-overlay=screenshot]")).not.toBeNull();
    await step(() => kit.controller.close());
    // Synchronous on purpose: with `fetched` filled, the very first render after `show` must
    // already have the views.
    act(() => kit.controller.show(() => {}));
    expect(kit.find("[data-overlay=screenshot]")).not.toBeNull();
  });
});

describe("the screenshot overlay", () => {
  beforeAll(preloadScreenshotLayers);

  it("wraps the app without changing it, and covers it only while shown", async () => {
    const kit = setUp();
    const appButton = kit.find("#app-button");
    expect(kit.find("[data-overlay]")).toBeNull();
    await kit.show();
    expect(kit.find("[data-overlay=screenshot]")).not.toBeNull();
    // `toBe` compares node identity, so an app subtree that was rebuilt with equal markup would
    // fail here.
    expect(kit.find("#app-button")).toBe(appButton);
    await step(() => kit.controller.close());
    expect(kit.find("[data-overlay]")).toBeNull();
    expect(kit.find("#app-button")).toBe(appButton);
  });

  it("starts in drawing mode with the red pen, and draws only in drawing mode", async () => {
    const kit = setUp();
    await kit.show();
    const pressed = (selector: string) => kit.find(selector)?.getAttribute("aria-pressed");
    expect([pressed("[data-control=draw]"), pressed("[data-control=navigate]")]).toEqual([
      "true",
      "false",
    ]);
    expect(pressed("[aria-label='Red pen']")).toBe("true");
    await kit.draw([
      [10, 20],
      [30, 40],
    ]);
    await step(() => fireEvent.click(kit.find("[aria-label='Green pen']") as HTMLElement));
    await kit.draw([[50, 60]]);
    await step(() => fireEvent.click(kit.find("[data-control=navigate]") as HTMLElement));
    expect(kit.find<HTMLButtonElement>("[aria-label='Red pen']")?.disabled).toBe(true);
    // Leaves no third stroke: in navigating mode the layer has no down or move listener, and
    // `beginStroke` checks the mode as well.
    await kit.draw([[70, 80]]);
    // The first stroke stays red after the pen changed, because each stroke stores the colour it
    // was begun with. The lone press at 50, 60 is kept as a stroke of one point.
    expect(kit.controller.strokes.value).toEqual([
      {
        colour: "#F44336",
        points: [
          { x: 10, y: 20 },
          { x: 30, y: 40 },
        ],
      },
      { colour: "#4CAF50", points: [{ x: 50, y: 60 }] },
    ]);
    expect(kit.container.querySelectorAll(".shot-drawing path")).toHaveLength(2);
    // Both strokes stay visible while navigating; the layer only loses the class that marks it as
    // drawable.
    expect(kit.find(".shot-drawing")?.classList.contains("shot-drawing-on")).toBe(false);
  });

  it("takes the app's own element with the strokes, hands the PNG on once, then closes", async () => {
    const kit = setUp();
    await kit.show();
    await kit.draw([[1, 2]]);
    const next = kit.find("[data-overlay=screenshot] [data-control=next]") as HTMLElement;
    // Both clicks fall in one step while the capture is pending. `submit` sets its `submitting`
    // flag before its first await, so the second click must return without a second capture.
    await step(() => {
      fireEvent.click(next);
      fireEvent.click(next);
    });
    expect(kit.captures).toHaveLength(1);
    expect(kit.captures[0].element).toBe(kit.find(".shot-capture"));
    // The drawing layer is a sibling of this element, not a child, which is why the strokes are
    // handed to the capture separately.
    expect(kit.captures[0].element.contains(kit.find("#app-button"))).toBe(true);
    expect(kit.captures[0].strokes).toHaveLength(1);
    await kit.finish();
    expect(kit.handled).toHaveLength(1);
    expect(kit.find("[data-overlay]")).toBeNull();
  });

  it("starts clean on the next showing", async () => {
    const kit = setUp();
    await kit.show();
    await step(() => fireEvent.click(kit.find("[data-control=navigate]") as HTMLElement));
    await kit.draw([[1, 2]]);
    await step(() => kit.controller.close());
    expect(kit.find("[data-overlay]")).toBeNull();
    await kit.show();
    // `close` clears the strokes but leaves the mode at "navigate", so it is `show` that has to
    // bring drawing mode back.
    expect(kit.controller.mode.value).toBe("draw");
    expect(kit.controller.strokes.value).toEqual([]);
  });

  it("has a panel a quarter of the screen high that drags between a quarter and three", async () => {
    // The panel divides the dragged distance by the window height, so at 800 a drag of 200 pixels
    // is a quarter.
    window.innerHeight = 800;
    const kit = setUp();
    await kit.show();
    const panel = () => {
      const share = kit.find(".shot-panel")?.style.getPropertyValue("--panel-share");
      return `${Math.round(Number(share) * 100)}%`;
    };
    expect(panel()).toBe("25%");
    const handle = kit.find(".shot-handle") as HTMLElement;
    await step(() => {
      // From 600 up to 400 is 200 / 800 = 0.25, added to the starting 0.25 gives 0.5.
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 600 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 400 });
    });
    expect(panel()).toBe("50%");
    // Still measured from the press at 600: 1400 / 800 + 0.25 = 2, held at 0.75.
    await step(() => fireEvent.pointerMove(handle, { pointerId: 1, clientY: -800 }));
    expect(panel()).toBe("75%");
    await step(() => {
      // 600 - 1200 is -600, so the share would be -0.75 + 0.25 = -0.5 and is held at 0.25.
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 1200 });
      fireEvent.pointerUp(handle, { pointerId: 1 });
    });
    expect(panel()).toBe("25%");
  });
});
