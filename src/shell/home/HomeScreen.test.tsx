// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { testNavigator } from "../../testing/testNavigator";
import ar from "../i18n/texts/ar.json";
import { initLocalisation } from "../i18n/translate";
import { ScreenStack } from "../navigation/ScreenStack";
import { HomeScreen } from "./HomeScreen";

afterEach(() => {
  cleanup();
});

/**
 * Starts localisation, then mounts the screen inside a real ScreenStack. Localisation comes first
 * because HomeScreen reads its labels and the text direction while it renders. The returned object
 * adds a lookup by data-control to what testNavigator gives, so a test can also read the recorded
 * exits.
 */
async function showHome(language: string, showExit = true) {
  await initLocalisation(language, { log: () => {} });
  // The screen element needs an exit handler before the navigator exists, as testNavigator takes
  // that element as its argument. The arrow function in onExit reads this variable at click time,
  // so the assignment below still reaches it.
  let exit = () => {};
  const kit = testNavigator(
    <HomeScreen
      grid={<p>grid</p>}
      balanceBar={<p>balance</p>}
      starsChange={<p>stars</p>}
      onExit={() => exit()}
      showExit={showExit}
    />,
  );
  exit = () => kit.navigator.exitApp();
  const { container } = render(<ScreenStack navigator={kit.navigator} />);
  // Gives null for a control that is not drawn, which the test without an exit button relies on.
  const control = (name: string) =>
    container.querySelector<HTMLButtonElement>(`button[data-control=${name}]`);
  return { ...kit, container, control };
}

describe("the home screen", () => {
  it.each([
    {
      language: "en_US",
      names: ["Exit", "About Us", "Feedback", "Settings"],
      exitTurn: "rotate(180deg)",
    },
    {
      language: "ar",
      names: [ar.tr_a11y_exit, ar.tr_about, ar.tr_feedback, ar.tr_settings],
      exitTurn: "",
    },
  ])("has its title bar buttons in $language", async ({ language, names, exitTurn }) => {
    const { control, container } = await showHome(language);
    const controls = ["exit", "about", "feedback", "settings"].map(control);
    const labels = controls.map((button) => button?.getAttribute("aria-label"));
    expect(labels).toEqual(names);
    // In Arabic the component passes no transform, so the inline style reads as an empty string.
    expect(control("exit")?.querySelector("svg")?.style.transform).toBe(exitTurn);
    expect(container.querySelectorAll("[data-screen=home]")).toHaveLength(1);
  });

  it("asks the platform to end the app from the exit button", async () => {
    const { control, exits } = await showHome("en_US");
    fireEvent.click(control("exit") as HTMLButtonElement);
    expect(exits).toEqual(["exit"]);
  });

  it("has no exit button where the platform cannot end the app", async () => {
    const { control } = await showHome("en_US", false);
    expect(control("exit")).toBeNull();
    // The about button shows that the title bar did render, so the null above is not just an empty
    // page.
    expect(control("about")).not.toBeNull();
  });

  it("puts the grid between the two dividers, the balance bar under them, the stars layer beneath", async () => {
    const { container } = await showHome("en_US");
    const body = container.querySelector(".home-body") as HTMLElement;
    // Document order matters here: the stars layer has to be the first child and the column the
    // second.
    const [layer, column] = [...body.children];
    expect(layer.textContent).toBe("stars");
    // Tag and text are joined so that one list checks kind, content and order; a divider has no
    // text and gives just "HR".
    expect([...column.children].map((part) => part.tagName + part.textContent)).toEqual([
      "HR",
      "DIVgrid",
      "HR",
      "DIVbalance",
    ]);
  });
});
