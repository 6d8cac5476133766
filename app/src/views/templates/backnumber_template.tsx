// The back-number card of the top page: the cover, the issue and links to the shop and the
// issue's page. The card itself does nothing when tapped.
import type { ReactNode } from "react";
import amazonLogo from "../../assets/amazon_logo.png";
import { Globals } from "../../global";
import type { Backnumber } from "../../models/backnumber";
import { AutoShrinkText } from "../../platform/auto_shrink_text";
import hitArea from "../../platform/hit_area.module.css";
import { launch } from "../../platform/state";
import { commonCard } from "../components/common/common_card";
import { DomuvaleCachedImage } from "../components/common/domuvale_cached_image";
import { launchURL } from "../components/common/launch_url";
import styles from "./backnumber_template.module.css";
import type { ReloadPhoto } from "./card_parts";

/**
 * Builds a fixed-size card from one back-number record, with its box and cover sizes passed
 * through Globals.convertLen. Both text lines go through IssueLine, so they share one font size
 * and one lower limit. The two buttons get their handlers from open, which takes the record's
 * address while the card is drawn and launches it on a tap.
 */
function IssueLine({ text }: { text: string }) {
  return <AutoShrinkText text={text} fontSize={Globals.len15} minFontSize={10} />;
}

/**
 * Returns the handler instead of launching: the outer call runs during rendering, and launchURL
 * and launch run only on the tap. A missing address is passed on as undefined for launchURL to
 * deal with.
 */
function open(url: string | undefined) {
  return () => launch(launchURL(url));
}

export function backNumberCardTemplate(data: Backnumber, _reloadPhoto: ReloadPhoto): ReactNode {
  // One object for both buttons, so the shop badge and the issue link keep the same size.
  const buttonSize = { width: Globals.convertLen(100), height: Globals.len26 };
  return commonCard(
    <div
      className={styles.card}
      style={{ width: Globals.convertLen(235), height: Globals.convertLen(350) }}
    >
      <DomuvaleCachedImage
        width={Globals.convertLen(200)}
        height={Globals.convertLen(240)}
        imageUrl={data.backnumberImgUrl}
        fit="fitHeight"
      />
      <IssueLine text={data.backnumberPubDate} />
      <IssueLine text={`${data.backnumberPubArea} ${data.backnumberPubSeason}`} />
      <div className={styles.links}>
        <button
          type="button"
          className={`${styles.shop} ${hitArea.target}`}
          style={buttonSize}
          onClick={open(data.backnumberAmazonUrl)}
        >
          <img className={styles.shopBadge} src={amazonLogo} alt="オンラインショップ" />
        </button>
        <button
          type="button"
          className={`${styles.issue} ${hitArea.target}`}
          style={buttonSize}
          onClick={open(data.backnumberUrl)}
        >
          バックナンバー
        </button>
      </div>
    </div>,
  );
}
