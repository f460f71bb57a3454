import { effect } from "@preact/signals";
import { isRightToLeft } from "./locale";
import { appTitle, currentLocale, shownLanguageCode } from "./translate";

/**
 * Keeps <html lang>, <html dir> and the page title in step with the current locale. `storedCode`
 * reads `ui_lng`; it is read inside the effect, so a signal behind it is followed too.
 * Returns the function that stops it. Each is written only when it changes: a write of `lang`
 * or `dir` makes the browser look at the style of every element again, which over the screen
 * shown before the app means a whole new layout of it.
 */
export function applyDocumentLanguage(
  storedCode: () => string,
  doc: Document = document,
): () => void {
  return effect(() => {
    const locale = currentLocale.value;
    if (locale === undefined) return;
    const root = doc.documentElement;
    const lang = shownLanguageCode().replace("_", "-");
    const dir = isRightToLeft(locale) ? "rtl" : "ltr";
    const title = appTitle(storedCode());
    if (root.lang !== lang) root.lang = lang;
    if (root.dir !== dir) root.dir = dir;
    if (doc.title !== title) doc.title = title;
  });
}
