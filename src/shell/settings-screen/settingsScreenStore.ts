import { useEffect, useReducer } from "preact/hooks";

export type SwitchKey = "ui_sounds" | "ui_bg_music";
export type NumberKey = "ui_volume" | "ui_theme";
export type TextKey = "ui_theme_color" | "ui_lng";
export type ScreenSettingKey = SwitchKey | NumberKey | TextKey;

/** What the settings screen needs of the settings store; the app's store has this shape. */
export interface SettingsScreenStore {
  getBool(key: SwitchKey): boolean;
  getInt(key: NumberKey): number;
  getText(key: TextKey): string;
  setBool(key: SwitchKey, value: boolean): Promise<boolean>;
  setInt(key: NumberKey, value: number): Promise<boolean>;
  setText(key: TextKey, value: string): Promise<boolean>;
  addListener(key: ScreenSettingKey, listener: () => void): void;
  removeListener(key: ScreenSettingKey, listener: () => void): void;
}

/** The sound operations the screen's controls run after storing their value. */
export interface MusicControls {
  setMusicPlaying(play: boolean): void;
  /** 0.0 to 1.0. */
  setMusicVolume(volume: number): void;
}

/**
 * Redraws the calling view whenever `key` is stored. The returned function redraws at once, for
 * a change the view has just made: the store holds it already, its listeners run only once the
 * device has saved it.
 */
export function useSettingRedraw(store: SettingsScreenStore, key: ScreenSettingKey): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const listener = () => redraw(undefined);
    store.addListener(key, listener);
    return () => store.removeListener(key, listener);
  }, [store, key]);
  return () => redraw(undefined);
}
