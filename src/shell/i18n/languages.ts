import type { LocaleTable } from "./lookup";
import ar from "./texts/ar.json";
import de_DE from "./texts/de_DE.json";
import en_US from "./texts/en_US.json";
import es_ES from "./texts/es_ES.json";
import fi from "./texts/fi.json";
import fr_FR from "./texts/fr_FR.json";
import hi_IN from "./texts/hi_IN.json";
import id from "./texts/id.json";
import it_IT from "./texts/it_IT.json";
import ja from "./texts/ja.json";
import ko from "./texts/ko.json";
import pt_BR from "./texts/pt_BR.json";
import pt_PT from "./texts/pt_PT.json";
import ro from "./texts/ro.json";
import ru_RU from "./texts/ru_RU.json";
import tr_TR from "./texts/tr_TR.json";
import vi from "./texts/vi.json";
import zh_CN from "./texts/zh_CN.json";
import zh_TW from "./texts/zh_TW.json";

export const fallbackCode = "en_US";

/**
 * Every interface language, in the order the settings screen lists them. The order also decides
 * which table of a language answers for its other countries: the later one.
 */
export const localeTables: readonly LocaleTable[] = [
  { code: "ar", texts: ar },
  { code: "de_DE", texts: de_DE },
  { code: "en_US", texts: en_US },
  { code: "es_ES", texts: es_ES },
  { code: "fi", texts: fi },
  { code: "fr_FR", texts: fr_FR },
  { code: "hi_IN", texts: hi_IN },
  { code: "it_IT", texts: it_IT },
  { code: "ja", texts: ja },
  { code: "ko", texts: ko },
  { code: "pt_BR", texts: pt_BR },
  { code: "pt_PT", texts: pt_PT },
  { code: "ro", texts: ro },
  { code: "id", texts: id },
  { code: "ru_RU", texts: ru_RU },
  { code: "tr_TR", texts: tr_TR },
  { code: "vi", texts: vi },
  { code: "zh_CN", texts: zh_CN },
  { code: "zh_TW", texts: zh_TW },
];

export interface Language {
  readonly code: string;
  /** The language's name in itself, whatever the current locale. */
  readonly ownName: string;
  readonly appName: string;
}

export const languages: readonly Language[] = localeTables.map(({ code, texts }) => ({
  code,
  ownName: texts.tr_own_lng,
  appName: texts.app_name,
}));

export const englishAppName = en_US.app_name;
