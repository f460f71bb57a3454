/*
 * Draws the play screen for one visit and ties its controls to the page controller. The screen
 * reads the current game from a signal on the page, so a replaced game redraws the same screen.
 * Title, help row, board and control row are laid out from one computed layout, and their buttons
 * call the page directly or go through a dialog first. Hooks beside the drawing offer the guide,
 * listen for keys and back, and turn a victory into a spoken message and a dialog.
 */
import { effect, type ReadonlySignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { codesOf } from "../../puzzle/board";
import { levelSpecs } from "../../puzzle/levels";
import { translate } from "../../shell/i18n/translate";
import type { Navigator } from "../../shell/navigation/Navigator";
import { useBackHandler } from "../../shell/navigation/screenHooks";
import type { ScreenMetrics } from "../../shell/screenMetrics";
import { BackButton } from "../../shell/widgets/BackButton";
import { IconButton } from "../../shell/widgets/IconButton";
import { PageActions } from "../../shell/widgets/PageActions";
import { levelPicture, Picture } from "../../shell/widgets/Picture";
import "./gameIcons";
import { TitleBar } from "../../shell/widgets/TitleBar";
import type { StarsChange } from "../../stars/StarsChange";
import { StarsChangeIndicator } from "../../stars/StarsChangeIndicator";
import type { AppController } from "../AppController";
import type { GamePageController } from "../GamePageController";
import type { GameState } from "../GameState";
import type { FirstGameGuide } from "../guide/FirstGameGuide";
import { ParMark } from "../ParMark";
import { BoardView } from "./BoardView";
import { GuideLayer } from "./GuideLayer";
import {
  askHint,
  askLeave,
  askReset,
  askSolution,
  parText,
  showVictory,
  victoryMessage,
} from "./gameDialogs";
import { gameKeyHints } from "./gameKeys";
import { type GameLayout, gameLayout } from "./gameLayout";
import { MoveCounter } from "./MoveCounter";
import { PlayerBoard } from "./PlayerBoard";
import { useGameAnnouncements } from "./useGameAnnouncements";
import { useGameKeys } from "./useGameKeys";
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
function leaveGame(game: GameState, navigator: Navigator): void {
  // The phase and the move count are read with peek because this runs on a back request, where the
  // values of that moment count and no subscription is wanted.
  if (game.phase.peek() === "won") return;
  const goBack = () => navigator.goBack();
  // With 0 moves the screen closes directly; from 1 move on, the same goBack is handed to the
  // dialog instead.
  if (game.moves.peek() < 1) goBack();
  else askLeave(navigator, goBack);
}

/**
 * Reading page.game and guide.step by value subscribes this component to both. The par signal is
 * passed on unread, so a par that arrives later redraws the title rather than the whole screen.
 */
export function GameScreen(props: GameScreenProps) {
  const { app, page, par, guide, metrics, navigator, starsChange, announce } = props;
  const game = page.game.value;
  // Back while the guide is open skips it.
  const leave = () =>
    guide.step.peek() !== null ? guide.skip() : leaveGame(page.game.peek(), navigator);
  // The title bar's back button gets this same function, so both ways back follow the same rules.
  // It peeks at page.game when called and therefore judges the game then on the board.
  useBackHandler(leave);
  useGuideOffer(page, guide);
  useVictoryDialog(page, par, navigator, announce);
  useGameKeys(game, page, navigator);
  useGameAnnouncements(game, announce);
  // The window size feeds both the layout and the guide layer, so the two are drawn from the same
  // measurement.
  const size = useWindowSize();
  const n = game.n;
  const layout = gameLayout(size, metrics, n);
  // Null means no guide is open. Any step makes the game content inert, so it takes no clicks or
  // focus while the guide layer, a sibling outside that element, stays usable.
  const guideStep = guide.step.value;
  const parts: PartProps = { game, page, layout, navigator };
  // Built once and placed either in a column of its own or straight between the rows, depending on
  // the arrangement. The label's gap is the free space above the centred board plus topGap: with
  // tile 40, n 9, topGap 10 and an area 400px high, (400 - 360) / 2 + 10 gives 30px.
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
    // Follows both the page's game and that game's phase, so a game that replaces the first one is
    // watched too. The offer is repeated whenever a run finds the phase "playing".
    const stop = effect(() => {
      if (page.game.value.phase.value === "playing") guide.offer();
    });
    // The effect is stopped before the guide is withdrawn, so no change of phase can offer it
    // again afterwards.
    return () => {
      stop();
      guide.withdraw();
    };
  }, [page, guide]);
}

interface GameTitleProps {
  app: AppController;
  game: GameState;
  par: ReadonlySignal<number | null>;
}

/**
 * Random mode has no entry to look up here: the check against "random" comes before levelSpecs is
 * indexed, and the picture is left out.
 */
function GameTitle({ app, game, par }: GameTitleProps) {
  const level = app.effectiveLevel.value;
  return (
    <div class="game-title">
      <span class="game-title-space" />
      {level !== "random" && (
        <Picture
          name={levelPicture(level)}
          class="game-title-level"
          label={translate(levelSpecs[level].labelKey)}
        />
      )}
      <span class="game-title-space" />
      <MoveCounter moves={game.moves} />
      <ParMark par={par.value} class="game-par" />
      <span class="game-title-space game-title-space-wide" />
    </div>
  );
}

/** What each row of the screen is drawn from. */
interface PartProps {
  game: GameState;
  page: GamePageController;
  layout: GameLayout;
  /** Shows the screen's dialogs. */
  navigator: Navigator;
}

/** Keeps the place of a control that is not offered, without being one. */
function Blank({ size }: { size: number }) {
  // Wears the same icon-button class and inner size as a real button, so the target board between
  // the two help buttons does not shift when one of them comes or goes.
  return (
    <span class="icon-button game-invisible" aria-hidden="true">
      <span style={{ width: `${size}px`, height: `${size}px` }} />
    </span>
  );
}

function HelpRow({ game, page, layout, navigator }: PartProps) {
  // Help buttons are drawn at half the layout's icon size, and the target at a third of the
  // board's tile: an icon of 64 gives 32, a tile of 48 gives 16.
  const small = layout.icon / 2;
  const target = game.targetBoard.value;
  // An empty target has length 0 and draws no board. A load error hides the target as well, even
  // if it has rows.
  const n = target.length;
  const failed = game.loadError.value !== null;
  return (
    <div class="game-row">
      {page.solutionAvailable.value ? (
        <IconButton
          control="solution"
          label={translate("tr_a11y_solution")}
          icon="solution"
          size={small}
          onClick={() => askSolution(navigator, () => page.playSolution())}
        />
      ) : (
        <Blank size={small} />
      )}
      {n > 0 && !failed && (
        <BoardView
          kind="target"
          codes={codesOf(target)}
          tile={layout.tile / 3}
          label={translate("tr_a11y_target")}
        />
      )}
      {page.hintAvailable.value ? (
        <IconButton
          control="hint"
          label={translate("tr_a11y_hint")}
          icon="hint"
          size={small}
          transform="rotate(180deg)"
          onClick={() => askHint(navigator, page.hintCost.peek(), () => page.takeHint())}
        />
      ) : (
        <Blank size={small} />
      )}
    </div>
  );
}

/**
 * Rotation follows takesMoves, while undo and reset each follow a signal of their own. Undo acts
 * at once; reset hands its action to a dialog.
 */
function ControlRow({ page, layout, navigator }: PartProps) {
  const { icon } = layout;
  // The turn pictures use the full icon size; undo and reset, stacked between them, use half.
  const small = icon / 2;
  // Without a board there is nothing to turn, and no move may be counted; nor once it is solved.
  const still = !page.takesMoves.value;
  return (
    <div class="game-row game-controls">
      <IconButton
        control="rotate-cw"
        label={translate("tr_a11y_rotate_cw")}
        keys={gameKeyHints.rotateCw}
        disabled={still}
        onClick={() => page.rotateByPlayer(true)}
      >
        <Picture name="rotate_cw" size={icon} />
      </IconButton>
      <div class="game-undo-column">
        <IconButton
          control="undo"
          label={translate("tr_a11y_undo")}
          keys={gameKeyHints.undo}
          icon="undo"
          iconClass="mirror-in-rtl"
          size={small}
          disabled={!page.canUndo.value}
          onClick={() => page.undo()}
        />
        <IconButton
          control="reset"
          label={translate("tr_reset")}
          icon="reset"
          size={small}
          disabled={!page.canReset.value}
          onClick={() => askReset(navigator, () => page.confirmedReset())}
        />
      </div>
      <IconButton
        control="rotate-ccw"
        label={translate("tr_a11y_rotate_ccw")}
        keys={gameKeyHints.rotateCcw}
        disabled={still}
        onClick={() => page.rotateByPlayer(false)}
      >
        <Picture name="rotate_ccw" size={icon} />
      </IconButton>
    </div>
  );
}

/**
 * Waits for the page to report a victory, then speaks the result and opens the dialog with the
 * same texts' data.
 */
function useVictoryDialog(
  page: GamePageController,
  par: ReadonlySignal<number | null>,
  navigator: Navigator,
  announce: (text: string) => void,
): void {
  // The inner arrow returns the signal effect's disposer, which Preact runs as cleanup on unmount
  // or when a dependency changes. Without that, an old page would still be listened to.
  useEffect(
    () =>
      effect(() => {
        const victory = page.victory.value;
        if (victory === null) return;
        // The victory is cleared on the page before it is shown; the local constant keeps it for
        // the message and the dialog.
        page.dismissVictory();
        // Peeked, so a par that becomes known later does not run this effect again. Speech and
        // dialog share the one value, which may be null.
        const parOfGame = par.peek();
        const spoken = [
          translate("tr_congrats"),
          victoryMessage(victory),
          parText(victory, parOfGame),
        ];
        // Empty parts are dropped before joining, so "A", "" and "B" are read as "A B" without a
        // doubled space.
        announce(spoken.filter((text) => text !== "").join(" "));
        // The way out calls the navigator directly, since leaveGame does nothing while the phase
        // is "won". The other two choices stay on this screen and differ in the flag given to
        // newGame.
        showVictory(navigator, victory, parOfGame, {
          tr_play_other_game: () => navigator.goBack(),
          tr_reset: () => page.newGame(false),
          tr_play_next_game: () => page.newGame(true),
        });
      }),
    [page, par, navigator, announce],
  );
}
