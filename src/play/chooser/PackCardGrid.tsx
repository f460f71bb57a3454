/*
 * Draws the home grid from the fixed pack catalogue, one button per card and a blank span per
 * empty slot. A card asks the progress store about its own level and pack, not about the pack
 * chosen in the app, so cards stay independent of each other. The lock state decides the picture,
 * the style and the bottom line. A tap is handed to `tapPackCard` together with the store opener
 * taken from context, and the card redraws when progress changes.
 */
import { useContext, useRef } from "preact/hooks";
import { type Level, type PreparedLevel, packKey } from "../../puzzle/levels";
import { shippedPar } from "../../puzzle/shippedPar";
import { translate } from "../../shell/i18n/translate";
import { Icon } from "../../shell/widgets/icons";
import { levelPicture, Picture } from "../../shell/widgets/Picture";
import { StoreOpener } from "../../stars/StoreOpener";
import type { AppController } from "../AppController";
import type { ChooserParts } from "./chooserParts";
import { useFitLongestWord } from "./fitLongestWord";
import { cardRows, type PackCard, packCatalogue, packName } from "./packCatalogue";
import { tapPackCard } from "./tapPackCard";
import { watchProgress } from "./watchProgress";
import "./chooser.css";

/** Sized by the style sheet from the theme, so the markup is the same on every screen size. */
function CardPicture({ level, locked }: { level: Level; locked: boolean }) {
  // The lock is tested before the level, so a locked random card shows the lock and not the random
  // icon.
  if (locked) {
    return (
      <span
        class="pack-card-picture pack-card-lock"
        role="img"
        aria-label={translate("tr_a11y_locked")}
      >
        <Icon name="locked" />
      </span>
    );
  }
  if (level === "random") {
    return (
      <span class="pack-card-picture pack-card-random">
        <Icon name="random" />
      </span>
    );
  }
  return (
    <span class="pack-card-picture chooser-picture">
      <Picture name={levelPicture(level)} />
    </span>
  );
}

/** How many of the pack's levels have a best score equal to their par. */
function AtParCount({
  app,
  level,
  pack,
}: {
  app: AppController;
  level: PreparedLevel;
  pack: number;
}) {
  watchProgress(app);
  // The progress store gets the par through a callback, by level number. With a par of 2 on levels
  // 1 and 2 and bests of 2 and 5, the count is 1.
  const count = app.progress.solvedAtPar(level, pack, (n) => shippedPar(level, pack, n));
  return (
    <span class="pack-card-at-par">
      <Icon name="par" label={translate("tr_a11y_at_par")} />
      <span data-at-par={count}>{count}</span>
    </span>
  );
}

function PackCardView({ card, parts }: { card: PackCard; parts: ChooserParts }) {
  const { app } = parts;
  watchProgress(app);
  const { level, pack, levelCount } = card;
  // Read here because hooks must run during render, not inside the click handler that uses the
  // result.
  const openStore = useContext(StoreOpener);
  const locked = !app.progress.isUnlocked(level, pack);
  const name = packName(level, pack);
  const nameRef = useRef<HTMLSpanElement>(null);
  useFitLongestWord(nameRef, name);
  // Stays empty for a locked card, which shows its price, and for random mode, which has no fixed
  // levels to count.
  let progressLine = "";
  if (!locked && level !== "random") {
    progressLine = `${app.progress.solvedCount(level, pack)} / ${levelCount}`;
  }
  // On a locked card the level count doubles as the price in stars: a pack of 50 levels costs 50.
  // An unlocked pack shows solved and total, such as `2 / 25`, followed by its at-par count.
  return (
    <button
      type="button"
      class={locked ? "pack-card pack-card-locked" : "pack-card"}
      data-pack={packKey(level, pack)}
      data-locked={String(locked)}
      onClick={() => tapPackCard(card, parts, openStore)}
    >
      <CardPicture level={level} locked={locked} />
      <hr class="chooser-divider" />
      <span class="pack-card-name" ref={nameRef}>
        {name}
      </span>
      {locked ? (
        <span class="pack-card-line">
          {levelCount}
          <Icon name="star" label={translate("tr_a11y_store")} />
        </span>
      ) : (
        <span class="pack-card-line pack-card-progress">
          {progressLine}
          {!locked && level !== "random" && <AtParCount app={app} level={level} pack={pack} />}
        </span>
      )}
    </button>
  );
}

/** The home screen's cards: every pack and random mode, in rows of three. */
export function PackCardGrid({ parts }: { parts: ChooserParts }) {
  // Empty slots are kept as elements so the other cards hold their column. They count as empty
  // text in the row key, so the last row's key is `,random_2,`; within a row a blank is keyed by
  // its position.
  return (
    <div class="pack-grid">
      {cardRows(packCatalogue).map((row) => (
        <div
          class="chooser-row"
          key={row.map((card) => card && packKey(card.level, card.pack)).join()}
        >
          {row.map((card, slot) =>
            card ? (
              <PackCardView key={packKey(card.level, card.pack)} card={card} parts={parts} />
            ) : (
              <span class="chooser-slot" key={slot} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
