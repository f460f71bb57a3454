import { DialogButton } from "../../shell/dialog/DialogButton";
import { type DialogHost, showAppDialog } from "../../shell/dialog/showAppDialog";
import { translate, translateWithParams } from "../../shell/i18n/translate";
import "./gameIcons";
import type { IconName } from "../../shell/widgets/icons";
import type { Victory, VictoryButton } from "../victory";

/** `safe`: the focus starts on Cancel, so Enter keeps the game as it is. */
function OkCancel({ onOk, safe = false }: { onOk: () => void; safe?: boolean }) {
  return (
    <>
      <DialogButton label={translate("tr_ok")} action={onOk} />
      <DialogButton label={translate("tr_cancel")} action={() => {}} autoFocus={safe} />
    </>
  );
}

function movesText(moves: number): string {
  return translateWithParams("tr_help_moves", { moves: String(moves) });
}

export function askReset(host: DialogHost, onOk: () => void): void {
  showAppDialog(host, {
    id: "reset",
    title: translate("tr_reset_game"),
    message: movesText(1),
    animated: true,
    content: <OkCancel onOk={onOk} safe />,
  });
}

export function askLeave(host: DialogHost, onOk: () => void): void {
  showAppDialog(host, {
    id: "leave",
    title: translate("tr_leave_title"),
    message: translate("tr_leave_middle_text"),
    animated: true,
    content: <OkCancel onOk={onOk} safe />,
  });
}

export function askHint(host: DialogHost, cost: number, onOk: () => void): void {
  showAppDialog(host, {
    id: "hint",
    title: translate("tr_help_with_move"),
    message: movesText(cost),
    animated: true,
    content: <OkCancel onOk={onOk} />,
  });
}

export function askSolution(host: DialogHost, onOk: () => void): void {
  showAppDialog(host, {
    id: "solution",
    title: translate("tr_show_solution"),
    animated: true,
    content: <OkCancel onOk={onOk} />,
  });
}

const victoryIcons: Record<VictoryButton, { icon: IconName; mirrorInRtl: boolean }> = {
  tr_play_other_game: { icon: "play_other_game", mirrorInRtl: true },
  tr_reset: { icon: "reset", mirrorInRtl: false },
  tr_play_next_game: { icon: "play_next_game", mirrorInRtl: true },
};

/** The score line and, where a best is kept, the best-score line; nothing after the solution. */
export function victoryMessage({ score }: Victory): string {
  if (score === null) return "";
  const scoreLine = `${translate("tr_your_score")} ${score.score}!`;
  if (score.previousBest === null) return scoreLine;
  const bestLine =
    score.score < score.previousBest
      ? translate("tr_best_score_msg")
      : `${translate("tr_best_score")}: ${score.previousBest}`;
  return `${scoreLine}\n${bestLine}`;
}

/** A won score equal to the par is the best there is. */
function atPar({ score }: Victory, par: number | null): boolean {
  return par !== null && score !== null && score.score === par;
}

/** The par line of the victory, and the word for a win at par; empty when the par is unknown. */
export function parText(victory: Victory, par: number | null): string {
  if (par === null) return "";
  return atPar(victory, par) ? `${parLine(par)} ${translate("tr_at_par")}` : parLine(par);
}

function parLine(par: number): string {
  return translateWithParams("tr_par_score", { moves: String(par) });
}

function VictoryPar({ victory, par }: { victory: Victory; par: number }) {
  return (
    <p class="victory-par" data-par={par}>
      {parLine(par)}
      {atPar(victory, par) && <strong class="victory-at-par">{translate("tr_at_par")}</strong>}
    </p>
  );
}

/** The button that plays on: the next game where there is one, else another. */
export function continuingButton(buttons: readonly VictoryButton[]): VictoryButton {
  return buttons.includes("tr_play_next_game") ? "tr_play_next_game" : "tr_play_other_game";
}

/** Modal: the game is over, so only one of its buttons leads on; the focus starts on it. */
export function showVictory(
  host: DialogHost,
  victory: Victory,
  par: number | null,
  actions: Record<VictoryButton, () => void>,
): void {
  const continuing = continuingButton(victory.buttons);
  showAppDialog(host, {
    id: "victory",
    title: translate("tr_congrats"),
    message: victoryMessage(victory),
    animated: true,
    modal: true,
    content: (
      <>
        {par !== null && <VictoryPar victory={victory} par={par} />}
        {victory.buttons.map((button) => (
          <DialogButton
            key={button}
            label={translate(button)}
            action={actions[button]}
            autoFocus={button === continuing}
            {...victoryIcons[button]}
          />
        ))}
      </>
    ),
  });
}
