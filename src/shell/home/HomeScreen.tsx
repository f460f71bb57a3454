import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { currentLocale, isRightToLeft, translate } from "../i18n/translate";
import { IconButton } from "../widgets/IconButton";
import { PageActions } from "../widgets/PageActions";
import { TitleBar } from "../widgets/TitleBar";
import "./home.css";

/** What the home screen's body shows; each part is drawn by its own feature. */
export interface HomeScreenProps {
  /** The pack card grid, in the scrolling area. */
  grid?: ComponentChildren;
  /** The balance bar under the grid. */
  balanceBar?: ComponentChildren;
  /** The stars-change indicator, on the layer beneath the column. */
  starsChange?: ComponentChildren;
  /** Leaves the app. */
  onExit: () => void;
  onAbout?: () => void;
  /** Only where the platform can end the app: elsewhere the button would do nothing. */
  showExit?: boolean;
  /** Runs each time the home screen is built (the rating prompt checks then). */
  onBuilt?: () => void;
}

/** The app's first and bottom screen. */
export function HomeScreen(props: HomeScreenProps) {
  const { grid, balanceBar, starsChange, onExit, onAbout, onBuilt, showExit = false } = props;
  const built = useRef(onBuilt);
  useEffect(() => built.current?.(), []);
  // The exit arrow points to the leading edge in both directions.
  const exitTurn = isRightToLeft(currentLocale.value) ? undefined : "rotate(180deg)";
  return (
    <>
      <TitleBar
        leading={
          showExit && (
            <IconButton
              control="exit"
              label={translate("tr_a11y_exit")}
              icon="exit"
              transform={exitTurn}
              onClick={onExit}
            />
          )
        }
        actions={
          <>
            <IconButton
              control="about"
              label={translate("tr_about")}
              icon="about"
              onClick={onAbout}
            />
            <PageActions />
          </>
        }
      />
      <div class="home-body">
        <div class="home-layer">{starsChange}</div>
        <div class="home-layer home-column">
          <hr class="page-divider" />
          <div class="home-scroll">{grid}</div>
          <hr class="page-divider" />
          <div class="home-footer">{balanceBar}</div>
        </div>
      </div>
    </>
  );
}
