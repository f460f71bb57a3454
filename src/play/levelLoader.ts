import type { RandomLevelGenerator } from "../puzzle/generator";
import { type LevelFileError, readLevelFile } from "../puzzle/levelFile";
import { levelFilePath, type PreparedLevel, type ScrambleMove } from "../puzzle/levels";

/** A level ready to play: its difficulty, its solved picture and the moves that scramble it. */
export interface LoadedLevel {
  level: PreparedLevel;
  codes: string[][];
  scramble: readonly ScrambleMove[];
}

export type LevelLoad = ({ ok: true } & LoadedLevel) | { ok: false; error: LevelFileError };

export interface LevelLoaderDeps {
  readText: (path: string) => Promise<string>;
  generator: Pick<RandomLevelGenerator, "drawRandomLevel" | "generate">;
}

/** Where games come from: the shipped level files, and the generator for random mode. */
export class LevelLoader {
  /** Levels read well in this run: a replay or a return to a level needs no second read. */
  private readonly levels = new Map<string, LevelLoad>();

  constructor(private readonly deps: LevelLoaderDeps) {}

  /** A level read well before in this run, at once; undefined if it has to be read. */
  known(level: PreparedLevel, pack: number, levelNumber: number): LoadedLevel | undefined {
    const known = this.levels.get(levelFilePath(level, pack, levelNumber));
    return known?.ok ? known : undefined;
  }

  read(level: PreparedLevel, pack: number, levelNumber: number): Promise<LevelLoad> {
    const path = levelFilePath(level, pack, levelNumber);
    const known = this.levels.get(path);
    if (known) return Promise.resolve(known);
    return readLevelFile(this.deps.readText, level, pack, levelNumber).then((read) => {
      // A failed read is tried again next time: the file may be reachable then.
      if (!read.ok) return read;
      const loaded: LevelLoad = { ok: true, level, codes: read.codes, scramble: read.scramble };
      this.levels.set(path, loaded);
      return loaded;
    });
  }

  /** Draws a difficulty and generates a level of it, at once. */
  generateRandom(): LoadedLevel {
    const { generator } = this.deps;
    return generator.generate(generator.drawRandomLevel());
  }
}
