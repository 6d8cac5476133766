// The share button of a detail page: the system share sheet with the page's link, or the link
// copied with a short confirmation.

import shareIcon from "@material-design-icons/svg/filled/share.svg?raw";
import hitArea from "../../../platform/hit_area.module.css";
import { Icon } from "../../../platform/icons";
import { shareOrCopy } from "../../../platform/share_sheet";
import { launch } from "../../../platform/state";
import { showToast } from "../../../platform/toast";
import { type ShareLink, shareLinkUrl } from "../../../share_link";
import styles from "./bar_icon_button.module.css";

const confirmations = {
  copied: "リンクをコピーしました",
  failed: "リンクをコピーできませんでした",
} as const;

/** The system share sheet with the address, or the address copied, with its confirmation. */
export async function shareAddress(title: string, url: string): Promise<void> {
  const outcome = await shareOrCopy({ title, url });
  if (outcome === "copied" || outcome === "failed") showToast(confirmations[outcome]);
}

function share(link: ShareLink, title: string): Promise<void> {
  return shareAddress(title, shareLinkUrl(location.origin, link));
}

export function ShareButton({ link, title }: { link: ShareLink; title: string }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${hitArea.target}`}
      aria-label="共有"
      title="共有"
      onClick={() => launch(share(link, title))}
    >
      <Icon svg={shareIcon} size={22} />
    </button>
  );
}
