import { effect, type ReadonlySignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { translate } from "../../shell/i18n/translate";
import type { Navigator } from "../../shell/navigation/Navigator";
import { useBackHandler } from "../../shell/navigation/screenHooks";
import type { ScreenMetrics } from "../../shell/screenMetrics";
import { BackButton } from "../../shell/widgets/BackButton";
import { PageActions } from "../../shell/widgets/PageActions";
import "./gameIcons";
import { TitleBar } from "../../shell/widgets/TitleBar";
import type { StarsChange } from "../../stars/StarsChange";
import { StarsChangeIndicator } from "../../stars/StarsChangeIndicator";
import type { AppController } from "../AppController";
import type { GamePageController } from "../GamePageController";
import type { FirstGameGuide } from "../guide/FirstGameGuide";
import { ControlRow, HelpRow, type PartProps } from "./GameRows";
import { GameTitle } from "./GameTitle";
import { GuideLayer } from "./GuideLayer";
import { askLeave, parText, showVictory, victoryMessage } from "./gameDialogs";
import { gameLayout } from "./gameLayout";
import { PlayerBoard } from "./PlayerBoard";
import { useGameAnnouncements } from "./useGameAnnouncements";
import { useGameKeys } from "./useGameKeys";
import { useSettledTurns } from "./useSettledTurns";
import { useWindowSize } from "./useWindowSize";
import "./game.css";

export interface GameScreenProps {
  app: AppController;
  /** The visit, with the game it shows. */
  page: GamePageController;
  /** The fewest moves that solve the game on the board; null while unknown. */
  par: ReadonlySignal<number | null>;
  /** Shown over the first game the player opens. */
  guide: FirstGameGuide;
  metrics: ScreenMetrics;
  navigator: Navigator;
  /** The balance changes shown beneath the screen. */
  starsChange: StarsChange;
  /** Reads a text out through the app's live region. */
  announce: (text: string) => void;
}

/**
 * Back: at once before the first move, otherwise only after the player confirms. A solved game
 * waits for its victory dialog, which is on its way.
 */
function leaveGame(page: GamePageController, navigator: Navigator): void {
  // A turn just tapped counts, even when its frame has not been drawn yet.
  page.settleTurn();
  const game = page.game.peek();
  if (game.phase.peek() === "won") return;
  const goBack = () => navigator.goBack();
  if (game.moves.peek() < 1) goBack();
  else askLeave(navigator, goBack);
}

export function GameScreen(props: GameScreenProps) {
  const { app, page, par, guide, metrics, navigator, starsChange, announce } = props;
  const game = page.game.value;
  // Back while the guide is open skips it.
  const leave = () => (guide.step.peek() !== null ? guide.skip() : leaveGame(page, navigator));
  useBackHandler(leave);
  useGuideOffer(page, guide);
  useVictoryDialog(page, par, navigator, announce);
  useSettledTurns(page);
  useGameKeys(game, page, navigator);
  useGameAnnouncements(game, announce);
  const size = useWindowSize();
  const n = game.n;
  const layout = gameLayout(size, metrics, n);
  const guideStep = guide.step.value;
  const parts: PartProps = { game, page, layout, navigator };
  const board = (
    <>
      <div class="game-blank" style={{ height: `${layout.topGap}px` }} />
      <div class="game-board-area">
        {/* The room above the board holds no control: the stars-change label shows there. */}
        <div
          class="game-stars-gap"
          style={{
            top: `-${layout.topGap}px`,
            height: `calc((100% - ${layout.tile * n}px) / 2 + ${layout.topGap}px)`,
          }}
        >
          <StarsChangeIndicator change={starsChange} />
        </div>
        <PlayerBoard game={game} page={page} tile={layout.tile} />
      </div>
      <div class="game-blank" style={{ height: `${layout.bottomGap}px` }} />
    </>
  );
  return (
    <div class="game-screen">
      <div class="game-content" inert={guideStep !== null}>
        <TitleBar leading={<BackButton onClick={leave} />} actions={<PageActions />}>
          <GameTitle app={app} game={game} par={par} />
        </TitleBar>
        <div class="game-divider" />
        <div class={`game-body game-body-${layout.arrangement}`}>
          <HelpRow {...parts} />
          {layout.arrangement === "side" ? (
            <div class="game-board-column" style={{ width: `${layout.boardWidth}px` }}>
              {board}
            </div>
          ) : (
            board
          )}
          <ControlRow {...parts} />
        </div>
      </div>
      {guideStep !== null && <GuideLayer guide={guide} step={guideStep} size={size} />}
    </div>
  );
}

/** The guide opens over the first game that can be played; a screen that goes withdraws it. */
function useGuideOffer(page: GamePageController, guide: FirstGameGuide): void {
  useEffect(() => {
    const stop = effect(() => {
      if (page.game.value.phase.value === "playing") guide.offer();
    });
    return () => {
      stop();
      guide.withdraw();
    };
  }, [page, guide]);
}

function useVictoryDialog(
  page: GamePageController,
  par: ReadonlySignal<number | null>,
  navigator: Navigator,
  announce: (text: string) => void,
): void {
  useEffect(
    () =>
      effect(() => {
        const victory = page.victory.value;
        if (victory === null) return;
        page.dismissVictory();
        const parOfGame = par.peek();
        const spoken = [
          translate("tr_congrats"),
          victoryMessage(victory),
          parText(victory, parOfGame),
        ];
        announce(spoken.filter((text) => text !== "").join(" "));
        showVictory(navigator, victory, parOfGame, {
          tr_play_other_game: () => navigator.goBack(),
          tr_reset: () => page.newGame(false),
          tr_play_next_game: () => page.newGame(true),
        });
      }),
    [page, par, navigator, announce],
  );
}
