import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { NetworkStatus } from "../../platform/network";
import type { Scheduler } from "../../platform/scheduler";
import { translate } from "../../shell/i18n/translate";
import { useBackHandler } from "../../shell/navigation/screenHooks";
import { BackButton } from "../../shell/widgets/BackButton";
import { TitleBar } from "../../shell/widgets/TitleBar";
import type { RewardedAds } from "../ads/RewardedAds";
import { type Good, goods, goodsRows } from "./goods";
import { NetworkWatcher } from "./NetworkWatcher";
import { StoreItem } from "./StoreItem";
import "./store.css";

export interface StoreScreenProps {
  ads: Pick<
    RewardedAds,
    "preload" | "showWhenLoaded" | "showing" | "offer" | "waiting" | "servesAds"
  >;
  stars: { addStars(delta: number): void };
  network: NetworkStatus;
  scheduler: Scheduler;
  log: (line: string) => void;
  dark: ReadonlySignal<boolean>;
  onBack: () => void;
  /** The title bar's trailing buttons: feedback and settings. */
  actions: ComponentChildren;
  /** The balance bar, without its add button. */
  balanceBar: ComponentChildren;
  /** The stars-change indicator, on the layer beneath the goods. */
  starsChange: ComponentChildren;
}

/**
 * Where the player gets more stars: five for a rewarded ad, offered on Wi-Fi and mobile data.
 * The screen stack gives it its `data-screen`.
 */
export function StoreScreen(props: StoreScreenProps) {
  const { ads, stars, network, scheduler, log } = props;
  const [watcher] = useState(() => new NetworkWatcher(network, scheduler, log));
  useEffect(() => {
    watcher.start();
    return () => watcher.dispose();
  }, [watcher]);
  // Loading starts as the screen opens, so the first tap finds the ad there.
  useLayoutEffect(() => ads.preload(), [ads]);
  /** Withdraws a tap's request that still waits for its ad. */
  const withdraw = useRef<() => void>(() => {});
  useEffect(() => () => withdraw.current(), []);
  // The ad covers the whole screen and owns the back button while it is up, as on the phones.
  useBackHandler(() => {
    if (!ads.showing.peek()) props.onBack();
  });

  const servesAds = ads.servesAds.value;
  const enabled = watcher.online.value && servesAds;
  // Offline, the ad that waits is not shown when it comes.
  useEffect(() => {
    if (!enabled) withdraw.current();
  }, [enabled]);
  const dark = props.dark.value;
  const buy = (good: Good) => {
    // The tap that waits already stands for the ones that follow it.
    if (ads.waiting.peek()) return;
    withdraw.current = ads.showWhenLoaded(() => stars.addStars(goods[good].stars));
  };
  return (
    <>
      <TitleBar leading={<BackButton onClick={props.onBack} />} actions={props.actions} />
      <div class="store-body">
        <div class="store-layer">{props.starsChange}</div>
        <div class="store-layer store-column">
          <hr class="page-divider" />
          <div class="store-scroll">
            {goodsRows().map(([leading, trailing]) => (
              <div class="store-row" key={leading}>
                {[leading, trailing].map((good, cell) => (
                  <div class="store-cell" key={good ?? cell}>
                    {good && (
                      <StoreItem
                        good={good}
                        enabled={enabled}
                        offer={ads.offer.value}
                        waiting={ads.waiting.value}
                        unavailableReason={servesAds ? undefined : translate("tr_store_no_ads")}
                        dark={dark}
                        onTap={buy}
                      />
                    )}
                  </div>
                ))}
              </div>
            ))}
          </div>
          <hr class="page-divider" />
          <div class="store-footer">{props.balanceBar}</div>
        </div>
      </div>
    </>
  );
}
