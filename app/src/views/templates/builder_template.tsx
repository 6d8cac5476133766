// The builder card: logo, name, place and the counts of events, cases and model houses.
import type { ReactNode } from "react";
import { Globals } from "../../global";
import type { BuilderCompany } from "../../models/builder_company";
import { AppPage } from "../../page";
import { AutoShrinkText } from "../../platform/auto_shrink_text";
import { CardTexts, cardButton } from "../components/common/card_button";
import { CircleBadge } from "../components/common/chips";
import { commonCard } from "../components/common/common_card";
import { DomuvaleCachedImage } from "../components/common/domuvale_cached_image";
import styles from "./builder_template.module.css";
import {
  type CardAction,
  type CardMetrics,
  cardFormSelection,
  listCardMetrics,
  type ReloadPhoto,
} from "./card_parts";
import parts from "./card_parts.module.css";

/**
 * Draws the builder card in two forms from one layout. builderCard holds the structure, while the
 * two templates supply the sizes and the class of the ground behind the logo. The selection at the
 * end picks a template on each call, so the form follows the current device and tab.
 */
export function BuilderContent({ data, height }: { data: BuilderCompany; height: number }) {
  return (
    <div className={`${parts.textArea} ${styles.content}`} style={{ height }}>
      <AutoShrinkText
        text={data.builderName}
        fontSize={Globals.len15}
        minFontSize={13}
        className={styles.name}
      />
      <AutoShrinkText text={data.builderPlace} fontSize={Globals.len12} minFontSize={10} />
      <div className={styles.badges}>
        <CircleBadge label="イベント" value={data.builderEventBadge} />
        <CircleBadge label="建築実例" value={data.builderCaseBadge} />
        <CircleBadge label="モデルハウス" value={data.builderModelBadge} />
      </div>
    </div>
  );
}

/**
 * The list form leaves width undefined, so no inline width is set and the stylesheet and the grid
 * decide it; the fixed form sets it.
 */
interface BuilderCardSizes extends CardMetrics {
  width?: number;
}

function builderCard(
  data: BuilderCompany,
  onPressed: CardAction,
  _reloadPhoto: ReloadPhoto,
  sizes: BuilderCardSizes,
  logoGroundClass: string,
): ReactNode {
  // cardButton wraps the whole content, so a tap on the logo or on the texts runs the same action.
  return commonCard(
    cardButton(
      <div className={styles.card} style={{ width: sizes.width, height: sizes.cardHeight }}>
        <div className={logoGroundClass}>
          <DomuvaleCachedImage
            width={sizes.imageWidth}
            height={sizes.imageHeight}
            imageUrl={data.builderImage}
            fit="scaleDown"
          />
        </div>
        <CardTexts>
          <BuilderContent data={data} height={sizes.contentHeight} />
        </CardTexts>
      </div>,
      onPressed,
    ),
  );
}

export function builderCardTemplate(
  data: BuilderCompany,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  // Read again on each call, so the card follows the current values in Globals. It throws if one
  // of the four metrics is undefined for the builder page.
  const sizes = listCardMetrics(AppPage.builder);
  return builderCard(data, onPressed, reloadPhoto, sizes, styles.listLogoGround);
}

export function builderCardTemplateForTopAndTablet(
  data: BuilderCompany,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  // Before conversion, the 198 of the image and the 108 of the text take 306 of the card's 340,
  // which leaves 34 for the space around them. Change these numbers together, or the content may
  // outgrow the card.
  const sizes = {
    width: Globals.convertLen(235),
    cardHeight: Globals.convertLen(340),
    imageWidth: Globals.convertLen(229),
    imageHeight: Globals.convertLen(198),
    contentHeight: Globals.convertLen(108),
  };
  return builderCard(data, onPressed, reloadPhoto, sizes, styles.logoGround);
}

/**
 * The list form must come first: both templates have the same type, so the compiler would not
 * notice a swap. Callers pass the reload before the action, and the selection hands them to the
 * template in the opposite order.
 */
export const getBuilderCardTemplate = cardFormSelection(
  builderCardTemplate,
  builderCardTemplateForTopAndTablet,
);
