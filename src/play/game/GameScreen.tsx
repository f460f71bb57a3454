import { effect, useComputed } from "@preact/signals";
import { useContext, useEffect, useRef } from "preact/hooks";
import { codesOf } from "../../puzzle/board";
import { levelSpecs } from "../../puzzle/levels";
import { translate } from "../../shell/i18n/translate";
import { goBack, Navigator } from "../../shell/navigation/Navigator";
import { ScreenContext, useBackHandler } from "../../shell/navigation/screenHooks";
import { tryFind } from "../../shell/registry";
import type { ScreenMetrics } from "../../shell/screenMetrics";
import { BackButton } from "../../shell/widgets/BackButton";
import { IconButton } from "../../shell/widgets/IconButton";
import { PageActions } from "../../shell/widgets/PageActions";
import { levelPicture, Picture } from "../../shell/widgets/Picture";
import { TitleBar } from "../../shell/widgets/TitleBar";
import { StarsChangeIndicator } from "../../stars/StarsChangeIndicator";
import type { AppController } from "../AppController";
import type { GamePageController } from "../GamePageController";
import type { GameState } from "../GameState";
import { BoardView, codesText, playerBoardInset } from "./BoardView";
import { askHint, askLeave, askReset, askSolution, showVictory } from "./gameDialogs";
import { type KeyAction, keyAction, neighbourTile } from "./gameKeys";
import { MoveCounter } from "./MoveCounter";
import { gameSizes, iconSize, tileSize } from "./sizes";
import { WindowView } from "./WindowView";
import "./game.css";

export interface GameScreenProps {
  app: AppController;
  game: GameState;
  page: GamePageController;
  metrics: ScreenMetrics;
}

/** Back: at once before the first move, otherwise only after the player confirms. */
export function leaveGame(game: GameState): void {
  if (game.moves.peek() < 1) goBack();
  else askLeave(goBack);
}

export function GameScreen({ app, game, page, metrics }: GameScreenProps) {
  const leave = () => leaveGame(game);
  useBackHandler(leave);
  useVictoryDialog(game, page);
  useGameKeys(game, page, leave);
  const { topGap, bottomGap } = gameSizes(metrics, 0);
  return (
    <div class="game-screen">
      <StarsChangeIndicator />
      <div class="game-content">
        <TitleBar leading={<BackButton onClick={leave} />} actions={<PageActions />}>
          <GameTitle app={app} game={game} />
        </TitleBar>
        <div class="game-divider" />
        <div class="game-blank" style={{ height: `${topGap}px` }} />
        <HelpRow game={game} page={page} metrics={metrics} />
        <div class="game-board-area">
          <PlayerBoard game={game} page={page} metrics={metrics} />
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
      <MoveCounter moves={game.moves} />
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

function PlayerBoard({ game, page, metrics }: PartProps) {
  // The board's tiles redraw only when what they show changes: a turn happens under the window
  // view, so it changes the board's `data-codes` and nothing it draws.
  const drawn = useComputed(() => {
    game.codesVersion.value;
    return codesText(drawnCodes(game));
  });
  const codes = useComputed(() => {
    game.codesVersion.value;
    return codesText(codesOf(game.playerBoard.value));
  });
  if (game.loadError.value !== null) {
    return (
      <p class="game-error" data-error="level" role="alert">
        {translate("tr_level_unreadable")}
      </p>
    );
  }
  const text = drawn.value;
  if (text === "") return null;
  const shown = text.split("/").map((row) => row.split(","));
  const tile = tileSize(metrics.shortSide, shown.length, metrics.compact, metrics.verySmall);
  return (
    <BoardView
      kind="player"
      codes={shown}
      codesAttribute={codes}
      tile={tile}
      onTap={(column, row) => page.tapTile(column, row)}
    >
      <WindowLayer game={game} page={page} tile={tile} />
    </BoardView>
  );
}

/** The player's codes with the block under the window drawn empty: the window view shows it. */
function drawnCodes(game: GameState): string[][] {
  const column = game.windowColumn.value;
  const row = game.windowRow.value;
  const { k } = game;
  return codesOf(game.playerBoard.value).map((codes, r) =>
    codes.map((code, c) =>
      c >= column && c < column + k && r >= row && r < row + k ? "0000" : code,
    ),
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
          iconClass="mirror-in-rtl"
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
