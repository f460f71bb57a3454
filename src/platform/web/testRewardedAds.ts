import closeIcon from "@material-design-icons/svg/filled/close.svg?raw";
import type { AdClient, AdReward, FullScreenCallbacks, RewardedAd } from "../ads";
import type { Scheduler } from "../scheduler";
import "./testAd.css";

/** The test ad's texts in the current language, read each time it draws. */
export interface TestAdTexts {
  title: string;
  countdown(seconds: number): string;
  rewarded: string;
  close: string;
}

/** Failures a test build can ask for. */
export interface TestAdOptions {
  failToLoad?: boolean;
  failToShow?: boolean;
}

export interface TestAdParts {
  scheduler: Scheduler;
  texts: () => TestAdTexts;
  log: (line: string) => void;
  options?: TestAdOptions;
  /** Where the ad is drawn; the page's body by default. */
  host?: HTMLElement;
}

/** Seconds the player watches before the reward. */
export const testAdSeconds = 5;
/** A load takes a moment, as a real one would, so a tap during it finds no ad. */
export const testAdLoadMs = 300;

/**
 * The browser's stand-in for the ad network, which has no client there: a full-screen layer
 * that says it is a test advertisement and grants the reward after a countdown.
 */
export function testRewardedAds(parts: TestAdParts): AdClient {
  return {
    loadRewarded(unitId, _request, callbacks) {
      parts.log(`Test rewarded ad loading for unit ${unitId}`);
      parts.scheduler.after(testAdLoadMs, () => {
        if (parts.options?.failToLoad) callbacks.failedToLoad("Test ad set to fail to load.");
        else callbacks.loaded(new TestRewardedAd(parts));
      });
    },
  };
}

class TestRewardedAd implements RewardedAd {
  private callbacks: FullScreenCallbacks | undefined;
  private used = false;
  private layer: HTMLElement | undefined;
  private cancelTick: (() => void) | undefined;
  /** Where the focus was before the ad took it; it goes back there when the ad closes. */
  private focusBefore: Element | null = null;
  /** What the ad made inert beneath it, so keys cannot reach the page while it is up. */
  private inertBeneath: HTMLElement[] = [];

  constructor(private readonly parts: TestAdParts) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: AdReward) => void): void {
    if (this.used || this.parts.options?.failToShow) {
      const error = this.used ? "Test ad already shown." : "Test ad set to fail to show.";
      this.used = true;
      this.parts.scheduler.after(0, () => this.callbacks?.failedToShow(this, error));
      return;
    }
    this.used = true;
    const layer = this.drawLayer();
    this.layer = layer;
    const status = layer.querySelector<HTMLElement>(".test-ad-status");
    const count = (left: number) => {
      if (status === null || this.layer === undefined) return;
      if (left > 0) {
        status.textContent = this.parts.texts().countdown(left);
        this.cancelTick = this.parts.scheduler.after(1000, () => count(left - 1));
        return;
      }
      this.cancelTick = undefined;
      status.textContent = this.parts.texts().rewarded;
      onEarnedReward({ type: "test", amount: 1 });
    };
    count(testAdSeconds);
  }

  dispose(): void {
    this.callbacks = undefined;
    this.removeLayer();
  }

  private drawLayer(): HTMLElement {
    const texts = this.parts.texts();
    const host = this.parts.host ?? document.body;
    const layer = document.createElement("div");
    layer.className = "test-ad";
    layer.dataset.ad = "rewarded";
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    layer.setAttribute("aria-label", texts.title);

    const close = document.createElement("button");
    close.type = "button";
    close.className = "test-ad-close";
    close.dataset.control = "close-ad";
    close.setAttribute("aria-label", texts.close);
    close.title = texts.close;
    close.innerHTML = closeIcon;
    close.querySelector("svg")?.setAttribute("aria-hidden", "true");
    close.addEventListener("click", () => this.close());

    const title = document.createElement("p");
    title.className = "test-ad-title";
    title.textContent = texts.title;
    const status = document.createElement("p");
    status.className = "test-ad-status";
    status.setAttribute("aria-live", "polite");

    layer.append(close, title, status);
    this.focusBefore = document.activeElement;
    this.inertBeneath = [...host.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    for (const element of this.inertBeneath) element.inert = true;
    host.append(layer);
    close.focus();
    return layer;
  }

  /** The player's close; false for a tap after the layer went (a double tap). */
  private close(): boolean {
    if (this.layer === undefined) return false;
    this.removeLayer();
    this.callbacks?.dismissed(this);
    return true;
  }

  private removeLayer(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
    if (this.layer === undefined) return;
    this.layer.remove();
    this.layer = undefined;
    for (const element of this.inertBeneath) element.inert = false;
    this.inertBeneath = [];
    if (this.focusBefore instanceof HTMLElement) this.focusBefore.focus();
    this.focusBefore = null;
  }
}
