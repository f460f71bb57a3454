import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

/** The motions of the element itself and of its pseudo-elements (a dialog's ::backdrop). */
function ownAnimations(element: Element): Animation[] {
  if (typeof element.getAnimations !== "function") return [];
  return element
    .getAnimations({ subtree: true })
    .filter((animation) => (animation.effect as KeyframeEffect | null)?.target === element);
}

/**
 * Resolves true once every motion running on the element now has ended (at once when there is
 * none, as under reduced motion), false when one was cancelled: another motion took its place.
 */
export function motionEnded(element: Element): Promise<boolean> {
  return Promise.all(ownAnimations(element).map((animation) => animation.finished)).then(
    () => true,
    () => false,
  );
}

/**
 * Whether the element is at rest after the motion named `phase` (a slide, a fade): false from a
 * change of the phase until its motion has ended, so an interrupted one never counts as ended.
 */
export function useSettled(ref: RefObject<Element>, phase: string): boolean {
  const [settledPhase, setSettledPhase] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let current = true;
    motionEnded(element).then((ended) => {
      if (ended && current) setSettledPhase(phase);
    });
    return () => {
      current = false;
    };
  }, [phase]);
  return settledPhase === phase;
}
