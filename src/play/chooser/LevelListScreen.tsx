/*
 * Shows the levels of the pack chosen in the app controller as a grid of tiles, each of which
 * leads into a game. The screen is given no level or pack of its own: it reads the controller's
 * values while drawing, so choosing another pack or level count redraws it. A tile joins the
 * player's best score, the average score and the par for its number. A tap first stores the number
 * in the controller and then calls the opener from the shared parts.
 */
import { shippedPar } from "../../puzzle/shippedPar";
import { translate } from "../../shell/i18n/translate";
import { BackButton } from "../../shell/widgets/BackButton";
import { Icon } from "../../shell/widgets/icons";
import { PageActions } from "../../shell/widgets/PageActions";
import { levelPicture, Picture } from "../../shell/widgets/Picture";
import { TitleBar } from "../../shell/widgets/TitleBar";
import { BalanceBar } from "../../stars/BalanceBar";
import type { AppController } from "../AppController";
import { noBestScore } from "../gamePorts";
import { ParMark } from "../ParMark";
import type { ChooserParts } from "./chooserParts";
import { levelsPerRow, packName, rowsOf } from "./packCatalogue";
import { watchProgress } from "./watchProgress";
import "./chooser.css";

/** Its own view, so the totals' arrival from the database redraws only the averages. */
function AverageScore({ levelNumber, app }: { levelNumber: number; app: AppController }) {
  const average = app.statistics.averageScore({
    level: app.chosenLevel.value,
    pack: app.pack.value,
    levelNumber,
  });
  return <span data-average={average}>{average}</span>;
}

function LevelTile({ levelNumber, parts }: { levelNumber: number; parts: ChooserParts }) {
  const { app } = parts;
  // Makes the tile redraw when progress changes; a better score has to show here even when it
  // earns no new star.
  watchProgress(app);
  const best = app.progress.bestScore(levelNumber);
  // The marker `noBestScore` means unsolved, so it must be tested before `best` is shown or
  // compared.
  const solved = best !== noBestScore;
  const level = app.chosenLevel.value;
  // A generated game has no shipped par; null makes ParMark draw nothing.
  const par = level === "random" ? null : shippedPar(level, app.pack.value, levelNumber);
  // An unsolved level shows 0 in place of the marker.
  const shownBest = solved ? best : 0;
  // The number is set before the game opens, because `openGame` is not told which level was
  // tapped.
  const open = () => {
    app.chooseLevelNumber(levelNumber);
    parts.openGame();
  };
  // The at-par style needs a solved level whose best equals its par: with a par of 3, a best of 6
  // stays plain and a best of 3 gets it.
  return (
    <button
      type="button"
      class={solved ? "level-tile level-tile-solved" : "level-tile"}
      data-level={levelNumber}
      data-solved={String(solved)}
      onClick={open}
    >
      <span class="level-tile-own level-tile-number">{levelNumber}</span>
      <hr class="chooser-divider" />
      <span class="level-tile-own level-tile-line">
        <Picture
          name="award"
          class="chooser-picture chooser-award"
          label={translate("tr_a11y_best_score")}
        />
        <span data-best={shownBest}>{shownBest}</span>
      </span>
      <span class="level-tile-line">
        <Icon name="average_score" label={translate("tr_a11y_average_score")} />
        <AverageScore levelNumber={levelNumber} app={app} />
      </span>
      <ParMark
        par={par}
        class={solved && best === par ? "level-tile-line level-tile-at-par" : "level-tile-line"}
      />
    </button>
  );
}

/** The levels of the chosen pack, in rows of five, with the player's best and the average. */
export function LevelListScreen({ parts }: { parts: ChooserParts }) {
  const { app, navigator } = parts;
  const level = app.chosenLevel.value;
  // Level numbers are 1-based: a count of 50 gives 1 to 50.
  const numbers = Array.from({ length: app.levelCount.value }, (_, i) => i + 1);
  return (
    <div class="chooser-page">
      <TitleBar
        leading={<BackButton onClick={() => navigator.goBack()} />}
        actions={<PageActions />}
      >
        {level !== "random" && (
          <span class="level-list-picture chooser-picture">
            <Picture name={levelPicture(level)} />
          </span>
        )}
        <h1 class="level-list-title">{packName(level, app.pack.value)}</h1>
      </TitleBar>
      <div class="chooser-scroll">
        <div class="level-grid">
          {rowsOf(numbers, levelsPerRow).map((row) => (
            <div class="chooser-row" key={row[0]}>
              {row.map((n) => (
                <LevelTile key={n} levelNumber={n} parts={parts} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <BalanceBar account={app.stars} showAddButton />
    </div>
  );
}

/**
 * Takes no pack: the screen draws whatever the app has chosen, so the caller chooses the pack
 * first.
 */
export function openLevelList(parts: ChooserParts): void {
  parts.navigator.openScreen({
    kind: "levels",
    typeName: "LevelListScreen",
    render: () => <LevelListScreen parts={parts} />,
  });
}
