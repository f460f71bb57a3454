import type { Navigator } from "./Navigator";

/**
 * An opener of something whose code comes in a chunk of its own: it runs `open` once the chunk
 * is there, unless the player has moved on meanwhile (back, a dialog, another screen), since a
 * late screen must not appear over what they do now. A chunk that cannot be fetched is logged.
 */
export function openWhenLoaded<M>(
  navigator: Navigator,
  load: () => Promise<M>,
  open: (module: M) => void,
  log: (line: string) => void,
): () => void {
  return () => {
    const from = navigator.topScreen.peek();
    load().then(
      (module) => {
        if (navigator.topScreen.peek() !== from || navigator.dialogs.peek().length > 0) return;
        open(module);
      },
      (error: unknown) => log(`A screen's code could not be loaded: ${String(error)}`),
    );
  };
}
