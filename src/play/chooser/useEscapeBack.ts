import { useContext, useEffect } from "preact/hooks";
import { Navigator } from "../../shell/navigation/Navigator";
import { ScreenContext } from "../../shell/navigation/screenHooks";
import { find } from "../../shell/registry";

/** Escape goes back while this screen is on top and no dialog is open (a dialog has its own). */
export function useEscapeBack(): void {
  const entry = useContext(ScreenContext);
  useEffect(() => {
    const navigator = find(Navigator);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.repeat) return;
      if (navigator.dialogs.peek().length > 0) return;
      if (entry && navigator.topScreen.peek() !== entry) return;
      event.preventDefault();
      navigator.goBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [entry]);
}
