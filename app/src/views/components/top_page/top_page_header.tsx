// The top page's header: the house photo with the logo, collapsing into a pinned title bar as
// the page scrolls. The scroll only writes custom properties, so it never re-renders React.
import homeIcon from "@material-design-icons/svg/filled/home.svg?raw";
import { useLayoutEffect, useState } from "react";
import logoMini from "../../../assets/logo_mini.png";
import phTop from "../../../assets/ph_top.jpg";
import { Globals } from "../../../global";
import hitArea from "../../../platform/hit_area.module.css";
import { Icon } from "../../../platform/icons";
import { usePageScroller } from "../../../platform/navigator_view";
import { HeaderPageButtons } from "./header_page_buttons";
import styles from "./top_page_header.module.css";

/** The height of the bar that stays pinned once the header has collapsed (also in the CSS). */
const collapsedHeaderHeight = 56;

export interface HeaderCollapse {
  /** How far the header has scrolled away, in px: 0 expanded, its whole range collapsed. */
  offset: number;
  /** 0 expanded … 1 collapsed. */
  progress: number;
  /** The photo's opacity; the bar's brown shows through as it fades. */
  backgroundOpacity: number;
}

/** The header's state at a page scroll of `scrollTop`. */
export function headerCollapse(
  scrollTop: number,
  expandedHeight: number,
  collapsedHeight = collapsedHeaderHeight,
): HeaderCollapse {
  const range = Math.max(expandedHeight - collapsedHeight, 0);
  const offset = Math.min(Math.max(scrollTop, 0), range);
  const progress = range > 0 ? offset / range : 1;
  // The photo fades out over the last two bar heights of the collapse.
  const fadeStart = range > 0 ? Math.max(0, 1 - (2 * collapsedHeight) / range) : 0;
  const backgroundOpacity =
    progress <= fadeStart ? 1 : 1 - (progress - fadeStart) / (1 - fadeStart);
  return { offset, progress, backgroundOpacity };
}

/** Follows the page's scroll on the header element. */
function useCollapsingHeader(header: HTMLElement | null, expandedHeight: number): void {
  const scroller = usePageScroller();
  useLayoutEffect(() => {
    if (!header || !scroller) return;
    const follow = () => {
      const { offset, progress, backgroundOpacity } = headerCollapse(
        scroller.scrollTop,
        expandedHeight,
      );
      header.style.setProperty("--collapse-offset", `${offset}px`);
      header.style.setProperty("--collapse-progress", String(progress));
      header.style.setProperty("--background-opacity", String(backgroundOpacity));
      header.toggleAttribute("data-collapsed", progress === 1);
    };
    follow();
    scroller.addEventListener("scroll", follow, { passive: true });
    return () => scroller.removeEventListener("scroll", follow);
  }, [header, scroller, expandedHeight]);
}

export function TopPageHeader({ onHome }: { onHome: () => void }) {
  const [header, setHeader] = useState<HTMLElement | null>(null);
  const expandedHeight = Globals.topHeaderHeight;
  useCollapsingHeader(header, expandedHeight);
  return (
    // Sized by its style sheet alone, as the prerendered shell is drawn before any script.
    <header ref={setHeader} className={styles.header}>
      <div className={styles.background}>
        {/* The page's largest paint. */}
        <img className={styles.photo} src={phTop} alt="" fetchPriority="high" />
        {/* After the photo: on a slow link the two would share the bandwidth. */}
        <img className={styles.logo} src={logoMini} alt="" loading="lazy" fetchPriority="low" />
        <div className={styles.shade} />
      </div>
      <h1 className={styles.title}>DOMUVALE ホーム</h1>
      <div className={styles.toolbar}>
        <button
          type="button"
          className={`${styles.home} ${hitArea.target}`}
          aria-label="ホーム"
          title="ホーム"
          onClick={onHome}
        >
          <Icon svg={homeIcon} className={styles.homeIcon} />
        </button>
      </div>
      <HeaderPageButtons />
    </header>
  );
}
