import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { giveFocusBack } from "../../shell/dialog/showAppDialog";
import { translate } from "../../shell/i18n/translate";
import { type FirstGameGuide, guideSteps } from "../guide/FirstGameGuide";
import type { WindowSize } from "./gameLayout";
import { type Box, type CardPlace, cardMargin, placeCard } from "./guidePlacement";

/** What each step says, and the part of the screen it lights up. */
const steps = [
  { text: "tr_guide_target", spotlight: "[data-board=target]" },
  { text: "tr_guide_move", spotlight: "[data-board=player]" },
  { text: "tr_guide_turn", spotlight: ".game-controls" },
] as const;

/** Where `selector` lies inside the layer's screen, a little larger than it. */
function spotOf(layer: HTMLElement, selector: string): Box | null {
  const screen = layer.parentElement;
  const element = screen?.querySelector(selector);
  if (!screen || !element) return null;
  const outer = layer.getBoundingClientRect();
  const inner = element.getBoundingClientRect();
  const margin = 6;
  return {
    left: inner.left - outer.left - margin,
    top: inner.top - outer.top - margin,
    width: inner.width + 2 * margin,
    height: inner.height + 2 * margin,
  };
}

export interface GuideLayerProps {
  guide: FirstGameGuide;
  step: number;
  /** Followed so the spotlight stays on its part through resizes and turns. */
  size: WindowSize;
}

/**
 * The first-game guide over the game screen: a dimmed layer with a light on the part a step
 * explains and a card with its text. It takes the focus like a dialog and gives it back.
 */
export function GuideLayer({ guide, step, size }: GuideLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const [spot, setSpot] = useState<Box | null>(null);
  const [place, setPlace] = useState<CardPlace>({ side: "bottom" });
  // A step takes taps once its card has faded in: a double tap on Next moves one step.
  const [settledStep, setSettledStep] = useState(0);
  const titleId = useId();
  const textId = useId();
  const { text, spotlight } = steps[step - 1];

  // After the commit's layout effects: a screen that opens with the guide takes the focus first.
  useEffect(() => {
    const opener = document.activeElement;
    // Keys belong to the guide while it is open, wherever the focus is, not to the game beneath;
    // Enter and Space still press the focused button, and Escape skips.
    const onKey = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.key === "Escape") guide.skip();
    };
    document.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      giveFocusBack(opener);
    };
  }, [guide]);
  useEffect(() => {
    next.current?.focus({ preventScroll: true });
  }, [step]);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const lit = spotOf(element, spotlight);
    const cardHeight = element.querySelector(".guide-card")?.getBoundingClientRect().height ?? 0;
    setSpot(lit);
    setPlace(placeCard(lit, element.getBoundingClientRect(), cardHeight));
  }, [spotlight, size.width, size.height]);
  useLayoutEffect(() => {
    const card = layer.current?.querySelector(".guide-card");
    // Without animations (or a browser that has none to report) the card is at rest at once.
    if (!card?.getAnimations || card.getAnimations().length === 0) setSettledStep(step);
  }, [step]);

  const settled = settledStep === step;
  const last = step === guideSteps;
  return (
    <div
      ref={layer}
      class="guide-layer"
      data-guide=""
      data-step={step}
      data-settled={String(settled)}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <div
        class={spot ? "guide-spot" : "guide-spot guide-spot-none"}
        style={spot ? spotStyle(spot) : undefined}
      />
      <div
        key={step}
        class={`guide-card guide-card-${place.side}`}
        style={cardStyle(place)}
        onAnimationEnd={() => setSettledStep(step)}
      >
        <h2 class="guide-title" id={titleId}>
          {translate("tr_guide_title")}
        </h2>
        <p class="guide-text" id={textId}>
          {translate(text)}
        </p>
        <div class="guide-dots" aria-hidden="true">
          {steps.map((_, i) => (
            <span key={i} class={i + 1 === step ? "guide-dot guide-dot-on" : "guide-dot"} />
          ))}
        </div>
        <div class="guide-buttons">
          <button
            type="button"
            class="guide-button"
            data-control="skip-guide"
            onClick={() => settled && guide.skip()}
          >
            {translate("tr_guide_skip")}
          </button>
          <button
            ref={next}
            type="button"
            class="guide-button guide-button-main"
            data-control="guide-next"
            onClick={() => settled && guide.next(step)}
          >
            {translate(last ? "tr_guide_done" : "tr_next")}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A card beside the spotlight takes the strip's width; across the layer it is laid out by CSS. */
function cardStyle(place: CardPlace) {
  if (place.side !== "left" && place.side !== "right") return undefined;
  return { [place.side]: `${cardMargin}px`, width: `${place.width}px` };
}

function spotStyle({ left, top, width, height }: Box) {
  return { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` };
}
