/*
 * Draws the About page from its props alone: the icon, name and version, the maker's name and two
 * links, under a title bar with back and feedback buttons. Opening a link goes through the `links`
 * port, and a link that cannot be opened is reported to `log`. Reading the `isDark` signal while
 * drawing ties the page to the theme.
 */
import type { ReadonlySignal } from "@preact/signals";
import type { LinkOpener } from "../../platform/links";
import { translate } from "../i18n/translate";
import { BackButton } from "../widgets/BackButton";
import { IconButton } from "../widgets/IconButton";
import { TitleBar } from "../widgets/TitleBar";
import { HighlightedName } from "./HighlightedName";
import { Link } from "./Link";
import "./about.css";

export interface AboutScreenProps {
  version: string;
  /** Off in a test build, which says so in red. */
  production: boolean;
  /**
   * When undefined the link is still drawn, but a click opens nothing and logs a line.
   */
  privacyPolicyUrl: string | undefined;
  mailingListUrl: string | undefined;
  /**
   * Passed as a signal, not a plain boolean, so the icon can change while the page is open.
   */
  isDark: ReadonlySignal<boolean>;
  links: LinkOpener;
  log: (line: string) => void;
  onFeedback: () => void;
  onBack: () => void;
}

const maker = "ZOVELTANE";
/**
 * Lengths are taken one after another from the start of `maker`: 2 + 3 + 4 covers its 9 letters,
 * with the middle three in the primary colour. A new name needs new lengths, since letters beyond
 * their sum are not drawn.
 */
const makerParts = [{ length: 2 }, { length: 3, primary: true }, { length: 4 }];

/** Who made the game, which version this is, and the maker's pages. */
export function AboutScreen(props: AboutScreenProps) {
  const { links, log } = props;
  const icon = `assets/images/icon_tr_${props.isDark.value ? "dark" : "light"}.png`;
  return (
    <div class="about-page">
      <TitleBar
        leading={<BackButton onClick={props.onBack} />}
        actions={
          <IconButton
            control="feedback"
            label={translate("tr_feedback")}
            icon="feedback"
            onClick={props.onFeedback}
          />
        }
      >
        <h1 class="about-title">{translate("tr_about")}</h1>
      </TitleBar>
      <div class="about-frame">
        <div class="about-content">
          <img class="about-icon" src={icon} alt={translate("app_name")} />
          <div class="about-gap" />
          {props.production ? (
            <div class="about-gap-1" />
          ) : (
            <p class="about-warning">!!! non-deployable version !!!</p>
          )}
          <p class="about-name">{`${translate("app_name")} ${props.version}`}</p>
          <HighlightedName text={maker} parts={makerParts} />
          <div class="about-gap" />
          <Link
            text={translate("tr_privacy_policy")}
            url={props.privacyPolicyUrl}
            links={links}
            log={log}
            control="privacy-policy"
          />
          <div class="about-gap" />
          <Link
            text={translate("tr_mail_list")}
            url={props.mailingListUrl}
            links={links}
            log={log}
            control="mailing-list"
          />
        </div>
      </div>
    </div>
  );
}
