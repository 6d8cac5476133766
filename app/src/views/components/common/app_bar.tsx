// The app bar of the list pages and the maintenance page, with its home button and title.
import type { ReactNode } from "react";
import { Globals } from "../../../global";
import { AutoShrinkText } from "../../../platform/auto_shrink_text";
import { Icon } from "../../../platform/icons";
import styles from "./app_bar.module.css";
import { textButtonNoStyle } from "./text_button_no_style";

export function HomeIcon({ label }: { label: string }) {
  return (
    <span className={styles.homeIcon}>
      <Icon name="home" size="var(--home-icon-size)" className={styles.homeGlyph} />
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

export function commonAppBar(
  homeLabel: string,
  homeAction: () => void,
  smaller: boolean,
  title: string,
  { actions }: { actions?: ReactNode } = {},
): ReactNode {
  return (
    <header className={styles.appBar}>
      <HomeButton label={homeLabel} onPressed={homeAction} />
      <h1 className={styles.titleBox}>
        <AppBarCommonTitle title={title} smaller={smaller} />
      </h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
