import { useLayoutEffect, useRef } from "preact/hooks";
import { translate } from "../../shell/i18n/translate";
import { screenMetrics } from "../../shell/screenMetrics";
import { Icon } from "../../shell/widgets/icons";
import { Picture } from "../../shell/widgets/Picture";
import type { RewardedOffer } from "../ads/RewardedAds";
import { type Good, goods } from "./goods";

export interface StoreItemProps {
  good: Good;
  enabled: boolean;
  /** Whether its ad is loaded, loading or not to be had. */
  offer: RewardedOffer;
  /** A tap waits for the ad: the item shows it is coming. */
  waiting: boolean;
  /** Why the build can never offer the good; it is shown under the amount. */
  unavailableReason?: string | undefined;
  /** The amount is drawn at 70 % in the dark theme. */
  dark: boolean;
  onTap: (good: Good) => void;
}

const smallestLabelPx = 12;

/** Shrinks the one-line label until it fits its box, never below 12 px. */
function useFittedLabel() {
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = label.current;
    if (element === null) return undefined;
    const fitLabel = () => {
      element.style.fontSize = "";
      const { scrollWidth, clientWidth } = element;
      if (scrollWidth <= clientWidth || scrollWidth === 0) return;
      const full = Number.parseFloat(getComputedStyle(element).fontSize);
      const fitted = Math.max(smallestLabelPx, Math.floor((full * clientWidth) / scrollWidth));
      element.style.fontSize = `${fitted}px`;
    };
    fitLabel();
    const observer = new ResizeObserver(fitLabel);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return label;
}

/** One good: its picture, its name and the stars it gives; dimmed and inert while disabled. */
export function StoreItem(props: StoreItemProps) {
  const { good, enabled, dark, onTap, unavailableReason } = props;
  const label = useFittedLabel();
  const pictureSize = screenMetrics().compact ? 64 : 96;
  return (
    <button
      type="button"
      class="store-item"
      data-good={good}
      data-state={props.offer}
      aria-disabled={enabled ? undefined : "true"}
      aria-busy={props.waiting ? "true" : undefined}
      onClick={() => {
        if (enabled) onTap(good);
      }}
    >
      <span class="store-item-picture-box">
        <Picture name="ads" size={pictureSize} class="store-item-picture" />
        {props.waiting && <span class="store-item-progress" />}
      </span>
      <span ref={label} class="store-item-label">
        {translate("tr_free")}
      </span>
      <hr class="store-item-divider" />
      <span class="store-item-amount" style={{ opacity: dark ? 0.7 : 1 }}>
        {/* A signed number reads left to right in right-to-left text too. */}
        <span dir="ltr">+{goods[good].stars}</span>
        <Icon name="star" label={translate("tr_a11y_store")} />
      </span>
      {unavailableReason && <span class="store-item-reason">{unavailableReason}</span>}
    </button>
  );
}
