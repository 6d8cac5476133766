// The app bar of the list pages and the maintenance page, with its home button and title.
import arrowBackIosIcon from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import homeIcon from "@material-design-icons/svg/filled/home.svg?raw";
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import { Icon } from "../../../platform/icons";
import { useNavigator } from "../../../platform/navigator_view";
import styles from "./app_bar.module.css";
import { textButtonNoStyle } from "./text_button_no_style";

export function HomeIcon({ label }: { label: string }) {
  return (
    <span className={styles.homeIcon}>
      <Icon svg={homeIcon} size="var(--home-icon-size)" className={styles.homeGlyph} />
      <AutoShrinkText
        text={label}
        fontSize={Globals.len8}
        minFontSize={5}
        className={styles.homeLabel}
      />
    </span>
  );
}

export function HomeButton({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <div className={styles.homeButton}>
      {textButtonNoStyle(<HomeIcon label={label} />, onPressed)}
    </div>
  );
}

export function AppBarCommonTitle({ title, smaller }: { title: string; smaller: boolean }) {
  const size = Globals.appBarTitleFontSize - (smaller ? 2 : 0);
  return <AutoShrinkText text={title} fontSize={size} minFontSize={12} className={styles.title} />;
}

/**
 * The detail pages' title: never smaller than the list pages' (the bar's buttons give way
 * instead, with narrower gaps), cut with an ellipsis only when even that does not fit.
 */
export function AppBarFullSizeTitle({ title }: { title: string }) {
  return (
    <span
      className={`${styles.title} ${styles.fullSizeTitle}`}
      style={{ fontSize: Globals.appBarTitleFontSize }}
    >
      {title}
    </span>
  );
}

/** The brown bar: what leads, the title, and the actions at the right. */
export function pageAppBar(
  leading: ReactNode,
  title: ReactNode,
  actions?: ReactNode,
  { tight = false }: { tight?: boolean } = {},
): ReactNode {
  return (
    <header className={styles.appBar}>
      {leading}
      <h1 className={tight ? `${styles.titleBox} ${styles.tightTitleBox}` : styles.titleBox}>
        {title}
      </h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

export function commonAppBar(
  homeLabel: string,
  homeAction: () => void,
  smaller: boolean,
  title: string,
  { actions }: { actions?: ReactNode } = {},
): ReactNode {
  return pageAppBar(
    <HomeButton label={homeLabel} onPressed={homeAction} />,
    <AppBarCommonTitle title={title} smaller={smaller} />,
    actions,
  );
}

/** The back arrow of a pushed page: leaves it for the page below in the same tab. */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label="戻る"
      title="戻る"
      onClick={() => navigator.maybePop()}
    >
      <Icon svg={arrowBackIosIcon} size="var(--back-icon-size)" />
    </button>
  );
}
