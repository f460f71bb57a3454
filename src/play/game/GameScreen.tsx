import { effect } from "@preact/signals";
import type { RefObject } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import type { Scheduler } from "../../platform/scheduler";
import { codesOf } from "../../puzzle/board";
import { levelSpecs } from "../../puzzle/levels";
import { IconButton } from "../../shell/home/IconButton";
import { TitleBar } from "../../shell/home/TitleBar";
import { translate } from "../../shell/i18n/translate";
import { goBack, Navigator } from "../../shell/navigation/Navigator";
import { ScreenContext, useBackHandler } from "../../shell/navigation/screenHooks";
import { tryFind } from "../../shell/registry";
import type { ScreenMetrics } from "../../shell/screenMetrics";
import { StarsChangeIndicator } from "../../stars/StarsChangeIndicator";
import type { AppController } from "../AppController";
import type { GamePageController } from "../GamePageController";
import { deferredTurnMs, type GameState } from "../GameState";
import { BoardView, codesText, playerBoardInset } from "./BoardView";
import { askHint, askLeave, askReset, askSolution, showVictory } from "./gameDialogs";
import { type KeyAction, keyAction, neighbourTile } from "./gameKeys";
import { MoveCounter } from "./MoveCounter";
import { levelPicture, Picture } from "./pictures";
import { gameSizes, iconSize, tileSize } from "./sizes";
import { WindowView } from "./WindowView";
import "./game.css";

export interface GameScreenProps {
  app: AppController;
  game: GameState;
  page: GamePageController;
  metrics: ScreenMetrics;
  /** Times the refresh of the board's `data-codes` after a deferred turn. */
  scheduler: Scheduler;
}

/** Back: at once before the first move, otherwise only after the player confirms. */
export function leaveGame(game: GameState): void {
  if (game.moves.peek() < 1) goBack();
  else askLeave(goBack);
}

export function GameScreen({ app, game, page, metrics, scheduler }: GameScreenProps) {
  const leave = () => leaveGame(game);
  useBackHandler(leave);
  useVictoryDialog(game, page);
  useGameKeys(game, page, leave);
  const { topGap, bottomGap } = gameSizes(metrics, 0);
  return (
    <div class="game-screen">
      <StarsChangeIndicator />
      <div class="game-content">
        <TitleBar
          leading={
            <IconButton
              control="back"
              label={translate("tr_a11y_back")}
              icon="back"
              iconClass="game-mirror"
              onClick={leave}
            />
          }
          actions={
            <>
              <IconButton control="feedback" label={translate("tr_feedback")} icon="feedback" />
              <IconButton control="settings" label={translate("tr_settings")} icon="settings" />
            </>
          }
        >
          <GameTitle app={app} game={game} />
        </TitleBar>
        <div class="game-divider" />
        <div class="game-blank" style={{ height: `${topGap}px` }} />
        <HelpRow game={game} page={page} metrics={metrics} />
        <div class="game-board-area">
          <PlayerBoard game={game} page={page} metrics={metrics} scheduler={scheduler} />
        </div>
        <ControlRow game={game} page={page} metrics={metrics} />
        <div class="game-blank" style={{ height: `${bottomGap}px` }} />
      </div>
    </div>
  );
}

function GameTitle({ app, game }: { app: AppController; game: GameState }) {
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
      <MoveCounter value={game.moves.value} />
      <span class="game-title-space game-title-space-wide" />
    </div>
  );
}

interface PartProps {
  game: GameState;
  page: GamePageController;
  metrics: ScreenMetrics;
}

/** Keeps the place of a control that is not offered, without being one. */
function Blank({ size }: { size: number }) {
  return (
    <span class="icon-button game-invisible" aria-hidden="true">
      <span style={{ width: `${size}px`, height: `${size}px` }} />
    </span>
  );
}

function HelpRow({ game, page, metrics }: PartProps) {
  const small = iconSize(metrics.compact) / 2;
  const target = game.targetBoard.value;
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
          onClick={() => askSolution(() => page.playSolution())}
        />
      ) : (
        <Blank size={small} />
      )}
      {n > 0 && !failed && (
        <BoardView
          kind="target"
          codes={codesOf(target)}
          tile={tileSize(metrics.shortSide, n, metrics.compact, metrics.verySmall) / 3}
        />
      )}
      {page.hintAvailable.value ? (
        <IconButton
          control="hint"
          label={translate("tr_a11y_hint")}
          icon="hint"
          size={small}
          transform="rotate(180deg)"
          onClick={() => askHint(page.hintCost.peek(), () => page.takeHint())}
        />
      ) : (
        <Blank size={small} />
      )}
    </div>
  );
}

function PlayerBoard({ game, page, metrics, scheduler }: PartProps & { scheduler: Scheduler }) {
  const root = useRef<HTMLDivElement>(null);
  useLiveCodes(root, game, page, scheduler);
  if (game.loadError.value !== null) {
    return (
      <p class="game-error" data-error="level" role="alert">
        {translate("tr_level_unreadable")}
      </p>
    );
  }
  const board = game.playerBoard.value;
  const n = board.length;
  if (n === 0) return null;
  // A reset rewrites every code in place: the only change outside the window without a move.
  page.resetCount.value;
  const tile = tileSize(metrics.shortSide, n, metrics.compact, metrics.verySmall);
  return (
    <BoardView
      kind="player"
      rootRef={root}
      codes={codesOf(board)}
      tile={tile}
      covered={{ column: game.windowColumn.value, row: game.windowRow.value, size: game.k }}
      onTap={(column, row) => page.tapTile(column, row)}
    >
      <WindowLayer game={game} page={page} tile={tile} />
    </BoardView>
  );
}

/** Redrawn alone on a rotation: only its angle and, on a new placement, its copy change. */
function WindowLayer({
  game,
  page,
  tile,
}: {
  game: GameState;
  page: GamePageController;
  tile: number;
}) {
  const codes = page.windowCodes.value;
  if (codes.length === 0) return null;
  return (
    <WindowView
      codes={codes}
      tile={tile}
      column={game.windowColumn.value}
      row={game.windowRow.value}
      turns={page.windowTurns.value}
      animate={page.animateWindow.value}
      inset={playerBoardInset}
    />
  );
}

/**
 * Rotations change codes in place without redrawing the board, and an undo turns them 25 ms
 * after its view starts turning; the board's `data-codes` follows them here.
 */
function useLiveCodes(
  root: RefObject<HTMLDivElement>,
  game: GameState,
  page: GamePageController,
  scheduler: Scheduler,
): void {
  useEffect(() => {
    let cancelLater: (() => void) | undefined;
    const write = () => {
      root.current?.setAttribute("data-codes", codesText(codesOf(game.playerBoard.peek())));
    };
    const stop = effect(() => {
      game.playerBoard.value;
      game.windowColumn.value;
      game.windowRow.value;
      game.moves.value;
      game.lastRotation.value;
      page.windowTurns.value;
      page.resetCount.value;
      queueMicrotask(write);
      cancelLater?.();
      cancelLater = scheduler.after(deferredTurnMs, write);
    });
    return () => {
      stop();
      cancelLater?.();
    };
  }, [root, game, page, scheduler]);
}

function ControlRow({ game, page, metrics }: PartProps) {
  const icon = iconSize(metrics.compact);
  const small = icon / 2;
  // Without a board there is nothing to turn, and no move may be counted.
  const failed = game.loadError.value !== null;
  return (
    <div class="game-row">
      <IconButton
        control="rotate-cw"
        label={translate("tr_a11y_rotate_cw")}
        disabled={failed}
        onClick={() => page.rotateByPlayer(true)}
      >
        <Picture name="rotate_cw" size={icon} />
      </IconButton>
      <div class="game-undo-column">
        <IconButton
          control="undo"
          label={translate("tr_a11y_undo")}
          icon="undo"
          iconClass="game-mirror"
          size={small}
          disabled={failed || !page.canUndo.value}
          onClick={() => page.undo()}
        />
        <IconButton
          control="reset"
          label={translate("tr_reset")}
          icon="reset"
          size={small}
          disabled={failed || !page.canReset.value}
          onClick={() => askReset(() => page.confirmedReset())}
        />
      </div>
      <IconButton
        control="rotate-ccw"
        label={translate("tr_a11y_rotate_ccw")}
        disabled={failed}
        onClick={() => page.rotateByPlayer(false)}
      >
        <Picture name="rotate_ccw" size={icon} />
      </IconButton>
    </div>
  );
}

function useVictoryDialog(game: GameState, page: GamePageController): void {
  useEffect(
    () =>
      effect(() => {
        const victory = game.victory.value;
        if (victory === null) return;
        game.dismissVictory();
        showVictory(victory, {
          tr_play_other_game: goBack,
          tr_reset: () => page.newGame(false),
          tr_play_next_game: () => page.newGame(true),
        });
      }),
    [game, page],
  );
}

/** Keys act only while the game screen is on top and no dialog is open (it has its own keys). */
function useGameKeys(game: GameState, page: GamePageController, leave: () => void): void {
  const entry = useContext(ScreenContext);
  const latestLeave = useRef(leave);
  latestLeave.current = leave;
  useEffect(() => {
    const run = (action: KeyAction) => {
      switch (action.kind) {
        case "move": {
          const tile = neighbourTile(
            game.windowColumn.peek(),
            game.windowRow.peek(),
            game.k,
            game.playerBoard.peek().length,
            action.columns,
            action.rows,
          );
          if (tile) page.tapTile(tile[0], tile[1]);
          break;
        }
        case "rotate":
          if (game.loadError.peek() === null) page.rotateByPlayer(action.clockwise);
          break;
        case "undo":
          page.undo();
          break;
        case "back":
          latestLeave.current();
          break;
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const navigator = tryFind(Navigator);
      if (navigator && navigator.dialogs.peek().length > 0) return;
      if (entry && navigator && navigator.topScreen.peek() !== entry) return;
      const action = keyAction(event);
      if (action === null) return;
      event.preventDefault();
      run(action);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [game, page, entry]);
}
