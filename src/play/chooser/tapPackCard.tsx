import { packKey } from "../../puzzle/levels";
import { DialogButton } from "../../shell/dialog/DialogButton";
import { type DialogHost, showAppDialog } from "../../shell/dialog/showAppDialog";
import { translate } from "../../shell/i18n/translate";
import type { ChooserParts } from "./chooserParts";
import { openLevelList } from "./LevelListScreen";
import { type PackCard, packCatalogue } from "./packCatalogue";
import { cardTap, confirmUnlock } from "./unlock";

/**
 * A tap on a pack card: its level list (or a random game), or the unlock flow when locked;
 * `openStore` is where a player without enough stars is offered to go.
 */
export function tapPackCard(card: PackCard, parts: ChooserParts, openStore: () => void): void {
  const { app } = parts;
  switch (cardTap(card, app)) {
    case "open":
      openPack(card, parts);
      break;
    case "unlock":
      offerUnlock(card, parts, openStore);
      break;
    case "not-enough":
      offerStore(parts.navigator, openStore);
      break;
  }
}

/**
 * Opens the level list of the pack card keyed `key` ("easy_1") as a tap on it would, when a tap
 * would open one; returns whether it did.
 */
export function openPackList(key: string, parts: ChooserParts): boolean {
  const card = packCatalogue.find((shown) => packKey(shown.level, shown.pack) === key);
  if (card === undefined || card.level === "random" || cardTap(card, parts.app) !== "open") {
    return false;
  }
  openPack(card, parts);
  return true;
}

function openPack(card: PackCard, parts: ChooserParts): void {
  const { app } = parts;
  if (card.level === "random") {
    app.chooseRandom();
    parts.openGame();
    return;
  }
  app.choosePack(card.level, card.pack, card.levelCount);
  openLevelList(parts);
}

function offerUnlock(card: PackCard, parts: ChooserParts, openStore: () => void): void {
  const { app, navigator } = parts;
  const buy = async () => {
    // A failed unlock is told by the notice the stars account raises.
    if ((await confirmUnlock(card, app)) === "not-enough") offerStore(navigator, openStore);
  };
  showAppDialog(navigator, {
    id: "unlock",
    title: translate("tr_unlock"),
    message: `-${card.levelCount} ★`,
    animated: true,
    content: (
      <>
        <DialogButton label={translate("tr_yes")} action={buy} />
        <DialogButton label={translate("tr_cancel")} action={() => {}} />
      </>
    ),
  });
}

function offerStore(host: DialogHost, openStore: () => void): void {
  showAppDialog(host, {
    id: "not-enough",
    title: `${translate("tr_not_enough")} ★`,
    message: translate("tr_want_more"),
    animated: true,
    content: (
      <>
        <DialogButton label={translate("tr_yes")} action={openStore} />
        <DialogButton label={translate("tr_cancel")} action={() => {}} />
      </>
    ),
  });
}
