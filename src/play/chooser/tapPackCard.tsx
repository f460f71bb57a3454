import { DialogButton } from "../../shell/dialog/DialogButton";
import { showAppDialog } from "../../shell/dialog/showAppDialog";
import { translate } from "../../shell/i18n/translate";
import type { AppController } from "../AppController";
import { openGameScreen } from "../game/openGameScreen";
import { openLevelList } from "./LevelListScreen";
import type { PackCard } from "./packCatalogue";
import { cardTap, confirmUnlock } from "./unlock";

/**
 * A tap on a pack card: its level list (or a random game), or the unlock flow when locked;
 * `openStore` is where a player without enough stars is offered to go.
 */
export function tapPackCard(card: PackCard, app: AppController, openStore: () => void): void {
  switch (cardTap(card, app)) {
    case "open":
      openPack(card, app);
      break;
    case "unlock":
      offerUnlock(card, app, openStore);
      break;
    case "not-enough":
      offerStore(openStore);
      break;
  }
}

function openPack(card: PackCard, app: AppController): void {
  if (card.level === "random") {
    app.chooseRandom();
    openGameScreen();
    return;
  }
  app.choosePack(card.level, card.pack, card.levelCount);
  openLevelList();
}

function offerUnlock(card: PackCard, app: AppController, openStore: () => void): void {
  const buy = async () => {
    // A failed unlock is told by the notice the stars account raises.
    if ((await confirmUnlock(card, app)) === "not-enough") offerStore(openStore);
  };
  showAppDialog({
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

function offerStore(openStore: () => void): void {
  showAppDialog({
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
