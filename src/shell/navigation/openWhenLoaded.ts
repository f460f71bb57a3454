import type { Navigator } from "./Navigator";

/**
 * An opener of something whose code comes in a chunk of its own: it runs `open` once the chunk
 * is there, unless the player has moved on meanwhile (back, a dialog, another screen), since a
 * late screen must not appear over what they do now. A chunk that cannot be fetched is logged,
 * and asked for again at the next opening.
 */
export function openWhenLoaded<M>(
  navigator: Navigator,
  load: () => Promise<M>,
  open: (module: M) => void,
  log: (line: string) => void,
): () => void {
  // Kept once asked for: when it has come, a later opening runs within the tap's own task, in
  // time for the next frame, where a fresh import would be answered a task later.
  let module: Promise<M> | undefined;
  return () => {
    const from = navigator.topScreen.peek();
    module ??= load();
    const loading = module;
    loading.then(
      (loaded) => {
        if (navigator.topScreen.peek() !== from || navigator.dialogs.peek().length > 0) return;
        open(loaded);
      },
      (error: unknown) => {
        if (module === loading) module = undefined;
        log(`A screen's code could not be loaded: ${String(error)}`);
      },
    );
  };
}
