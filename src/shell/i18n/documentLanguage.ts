import { effect } from "@preact/signals";
import { isRightToLeft } from "./locale";
import { appTitle, currentLocale, shownLanguageCode } from "./translate";

/**
 * Keeps <html lang>, <html dir> and the page title in step with the current locale. `storedCode`
 * reads `ui_lng`; it is read inside the effect, so a signal behind it is followed too.
 * Returns the function that stops it.
 */
export function applyDocumentLanguage(
  storedCode: () => string,
  doc: Document = document,
): () => void {
  return effect(() => {
    const locale = currentLocale.value;
    if (locale === undefined) return;
    const root = doc.documentElement;
    root.lang = shownLanguageCode().replace("_", "-");
    root.dir = isRightToLeft(locale) ? "rtl" : "ltr";
    doc.title = appTitle(storedCode());
  });
}
