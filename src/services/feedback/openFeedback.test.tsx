// @vitest-environment happy-dom
import { computed, effect } from "@preact/signals";
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { initLocalisation } from "../../shell/i18n/translate";
import { ScreenStack } from "../../shell/navigation/ScreenStack";
import { fixedDevice } from "../../testing/fakeDeviceInfo";
import { RecordingEmail } from "../../testing/fakeEmail";
import { testNavigator } from "../../testing/testNavigator";
import { FeedbackForm } from "./FeedbackForm";
import { openFeedback } from "./openFeedback";
import { preloadScreenshotLayers, ScreenshotOverlay } from "./screenshot/ScreenshotOverlay";
import { ScreenshotOverlayController } from "./screenshot/ScreenshotOverlayController";

/** Runs `change`, lets its promises settle and the views redraw. */
const step = (change: () => unknown) =>
  act(async () => {
    await change();
    // The zero timeout lets promise callbacks run that `change` started but did not return, before
    // act ends and the views are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Replaced before each test, so no answers, screens or mails carry over from the one before.
 */
let kit: ReturnType<typeof setUp>;

function setUp() {
  initLocalisation("en_US", { log: () => {} });
  const nav = testNavigator();
  const email = new RecordingEmail();
  const captured: number[] = [];
  // Capturing is replaced by a small blob, as no picture is needed to follow the flow. The second
  // argument collects the controller's log lines in `nav.lines`; push is bound because it needs
  // its array as `this`.
  const overlay = new ScreenshotOverlayController(async (_element, strokes) => {
    captured.push(strokes.length);
    return new Blob(["png"], { type: "image/png" });
  }, nav.lines.push.bind(nav.lines));
  const written: string[] = [];
  // Looked at on each write, so `failFiles` works even after the dependencies have been handed
  // over.
  let filesFail = false;
  const form = new FeedbackForm();
  const deps = {
    form,
    navigation: nav.navigator,
    overlay,
    files: {
      async write(name: string) {
        if (filesFail) throw new Error("no temporary directory");
        written.push(name);
        return `/cache/${name}`;
      },
    },
    mail: {
      email,
      device: fixedDevice(),
      packageInfo: { name: "pellory", version: "1.0.0" },
      supportAddress: "help@pellory.example",
      log: () => {},
    },
    // Lines logged here are dropped; `kit.lines` shows only what reaches `nav.lines`.
    log: () => {},
  };
  const { container } = render(
    <ScreenshotOverlay controller={overlay}>
      <ScreenStack navigator={nav.navigator} />
    </ScreenshotOverlay>,
  );
  // Returns the first match in the document. Both feedback pages have a title bar and buttons, so
  // the selectors name the screen where the control alone could be ambiguous.
  const find = <E extends Element>(selector: string) => container.querySelector<E>(selector);
  const click = (selector: string) =>
    step(() => {
      // Looked up inside the step, when the click is due. A missing element throws, so a test
      // cannot go on as if it had clicked.
      const element = find<HTMLElement>(selector);
      if (!element) throw new Error(`${selector} is not shown`);
      fireEvent.click(element);
      // Closed pages slide out before the next look.
      nav.scheduler.advance(1000);
    });
  // The screens from the bottom up, with home first. The overlay is not among them and is checked
  // by its own selector.
  const kinds = () => nav.navigator.screens.value.map((entry) => entry.screen.kind);
  const open = () => step(() => openFeedback(deps));
  return {
    ...nav,
    form,
    overlay,
    email,
    captured,
    written,
    container,
    find,
    click,
    kinds,
    open,
    failFiles: () => {
      filesFail = true;
    },
  };
}

/**
 * Setting the value alone would not do: the page keeps the text in its own state, which only the
 * input event updates and which Submit reads.
 */
async function typeAndSubmit(text: string) {
  const field = kit.find<HTMLTextAreaElement>(
    "[data-screen=feedback-text] [data-control=feedback-text]",
  );
  await step(() => {
    if (!field) throw new Error("no text field");
    field.value = text;
    fireEvent.input(field);
  });
  await kit.click("[data-screen=feedback-text] [data-control=submit-feedback]");
}

beforeEach(() => {
  kit = setUp();
});

afterEach(() => {
  cleanup();
});

// The feedback's opener fetches the overlay's views with its own code.
beforeAll(preloadScreenshotLayers);

describe("the feedback question page", () => {
  it("shows five categories with the first chosen and highlight on, each visit again", async () => {
    await kit.open();
    const labels = [...kit.container.querySelectorAll("[data-category]")].map(
      (radio) => radio.parentElement?.textContent,
    );
    expect(labels).toEqual([
      "I experienced an issue",
      "The functions I need are missing",
      "It's complicated to use",
      "I have an idea to share",
      "Other",
    ]);
    await kit.click("[data-category='3']");
    await kit.click("[data-control=highlight]");
    expect([kit.form.category.value, kit.form.highlight.value]).toEqual([3, false]);
    // Leaves with category 3 and highlight off, so the next opening has something to reset.
    await step(() => kit.navigator.goBack());
    await kit.open();
    expect([kit.form.category.value, kit.form.highlight.value]).toEqual([1, true]);
    // The form's values alone would not prove that the inputs were drawn from them, so the radio
    // and the checkbox are checked as well.
    expect(
      kit.find<HTMLInputElement>("[data-screen=feedback-question] [data-category='1']")?.checked,
    ).toBe(true);
    expect(
      kit.find<HTMLInputElement>("[data-screen=feedback-question] [data-control=highlight]")
        ?.checked,
    ).toBe(true);
  });
});

describe("the feedback flow", () => {
  it("without highlight: question, text page, then the mail without attachment", async () => {
    // Plays a screenshot left from an earlier visit. Opening must clear it, or the mail at the end
    // would carry it although this visit took none.
    kit.form.setScreenshotPath("/cache/feedback.png");
    await kit.open();
    await kit.click("[data-category='2']");
    await kit.click("[data-control=highlight]");
    await kit.click("[data-screen=feedback-question] [data-control=next]");
    // The text page takes the question page's place instead of lying on top of it, so Back from it
    // leads home.
    expect(kit.kinds()).toEqual(["home", "feedback-text"]);
    await typeAndSubmit("Where is undo?");
    expect(kit.kinds()).toEqual(["home"]);
    expect(kit.email.messages).toHaveLength(1);
    expect(kit.email.messages[0].body.endsWith("\n\n[2]:Where is undo?\n\n")).toBe(true);
    expect(kit.email.messages[0].attachments).toEqual([]);
  });

  it("with highlight: the overlay over the screen the player came from, then the PNG attached", async () => {
    await kit.open();
    await kit.click("[data-screen=feedback-question] [data-control=next]");
    // Next has taken the question page away, so the overlay lies over home.
    expect(kit.kinds()).toEqual(["home"]);
    expect(kit.find("[data-overlay=screenshot]")).not.toBeNull();
    await kit.click("[data-overlay=screenshot] [data-control=next]");
    expect(kit.written).toEqual(["feedback.png"]);
    expect(kit.find("[data-overlay=screenshot]")).toBeNull();
    expect(kit.kinds()).toEqual(["home", "feedback-text"]);
    await typeAndSubmit("");
    // An empty text is sent too: the category stands alone before the two closing line breaks.
    expect(kit.email.messages[0].body.endsWith("\n\n[1]:\n\n")).toBe(true);
    expect(kit.email.messages[0].attachments).toEqual(["/cache/feedback.png"]);
  });

  it("puts the overlay in the question page's back step in one change, so the history stays", async () => {
    await kit.open();
    // Counts the overlay as one level on top of the screens. The question page gives 1 + 0 and the
    // overlay over home 0 + 1, so the sum stays 1 if both change together.
    const depth = computed(() => kit.navigator.depth.value + (kit.overlay.active.value ? 1 : 0));
    const depths: number[] = [];
    // The effect notes the depth at once and again on each change of the sum. Closing the page
    // first would record 1, 0, 1, and opening the overlay first 1, 2, 1; a single entry proves
    // there was no step between.
    const stop = effect(() => {
      depths.push(depth.value);
    });
    await kit.click("[data-screen=feedback-question] [data-control=next]");
    stop();
    expect([depths, kit.overlay.active.value]).toEqual([[1], true]);
  });

  it("closes the overlay and opens no text page when the screenshot cannot be saved", async () => {
    kit.failFiles();
    await kit.open();
    await kit.click("[data-screen=feedback-question] [data-control=next]");
    await kit.click("[data-overlay=screenshot] [data-control=next]");
    expect(kit.find("[data-overlay=screenshot]")).toBeNull();
    expect(kit.kinds()).toEqual(["home"]);
    // Opening emptied the path and the failed write never set one, so no later step can attach a
    // file that does not exist.
    expect(kit.form.screenshotPath.value).toBe("");
    expect(kit.lines).toContain("Screenshot feedback failed: Error: no temporary directory");
  });

  it("answers a double tap on Next or Submit once, and sends nothing after Back", async () => {
    await kit.open();
    await kit.click("[data-control=highlight]");
    // Kept in a variable so that both clicks hit the same button, even if the first one closes its
    // page.
    const next = kit.find<HTMLElement>("[data-screen=feedback-question] [data-control=next]");
    await step(() => {
      // Both clicks fall into one step with no scheduler time between them. A second answer would
      // show up as another text page in the stack.
      fireEvent.click(next as HTMLElement);
      fireEvent.click(next as HTMLElement);
    });
    expect(kit.kinds()).toEqual(["home", "feedback-text"]);
    const submit = kit.find<HTMLElement>(
      "[data-screen=feedback-text] [data-control=submit-feedback]",
    );
    await step(() => {
      fireEvent.click(submit as HTMLElement);
      fireEvent.click(submit as HTMLElement);
    });
    expect(kit.kinds()).toEqual(["home"]);
    expect(kit.email.messages).toHaveLength(1);

    // A second visit in the same test: the count must stay at the one mail sent above, so going
    // back sends nothing.
    await kit.open();
    await kit.click("[data-control=highlight]");
    await kit.click("[data-screen=feedback-question] [data-control=next]");
    await kit.click("[data-screen=feedback-text] [data-control=back]");
    expect(kit.kinds()).toEqual(["home"]);
    expect(kit.email.messages).toHaveLength(1);
  });
});

describe("the feedback text page", () => {
  it("switches between column and row when the device turns and keeps the typed text", async () => {
    // The size is set before the page opens, so its first drawing is the portrait one: a column
    // with three text rows.
    window.innerWidth = 400;
    window.innerHeight = 800;
    await kit.open();
    await kit.click("[data-control=highlight]");
    await kit.click("[data-screen=feedback-question] [data-control=next]");
    const body = () => kit.find<HTMLElement>("[data-screen=feedback-text] .feedback-body");
    const field = kit.find<HTMLTextAreaElement>(
      "[data-control=feedback-text]",
    ) as HTMLTextAreaElement;
    await step(() => {
      field.value = "typed before the turn";
      fireEvent.input(field);
    });
    expect(body()?.classList.contains("feedback-body-row")).toBe(false);
    expect(field.getAttribute("rows")).toBe("3");
    // New sizes alone notify nobody; the resize event makes the page look at them again.
    await step(() => {
      window.innerWidth = 800;
      window.innerHeight = 400;
      window.dispatchEvent(new Event("resize"));
    });
    expect(body()?.classList.contains("feedback-body-row")).toBe(true);
    const turned = kit.find<HTMLTextAreaElement>("[data-control=feedback-text]");
    // This compares the element itself, not only its text: a field built anew would lose the focus
    // and the cursor even if its text were put back.
    expect(turned).toBe(field);
    expect([turned?.value, turned?.getAttribute("rows")]).toEqual(["typed before the turn", "1"]);
  });
});
