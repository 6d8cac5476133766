// The model-house card: photo, name, address, opening hours and the builder.
import type { ReactNode } from "react";
import { Globals } from "../../global";
import type { ModelHouse } from "../../models/model_house";
import { AppPage } from "../../page";
import { AutoShrinkText } from "../../platform/auto_shrink_text";
import { CardTexts, cardButton } from "../components/common/card_button";
import { commonCard } from "../components/common/common_card";
import { DomuvaleCachedImage } from "../components/common/domuvale_cached_image";
import {
  type CardAction,
  type CardMetrics,
  cardFormSelection,
  listCardMetrics,
  type ReloadPhoto,
} from "./card_parts";
import parts from "./card_parts.module.css";
import styles from "./model_template.module.css";

/**
 * A long name shrinks from Globals.len14 towards 10 within two lines. The lower bound is a plain
 * number that does not scale with the screen, unlike the starting size.
 */
export function ModelHouseName({ name }: { name: string }) {
  return (
    <div className={styles.nameBox}>
      <AutoShrinkText
        text={name}
        fontSize={Globals.len14}
        minFontSize={10}
        maxLines={2}
        className={styles.name}
      />
    </div>
  );
}

export function ModelHousePlace({ place }: { place: string }) {
  return <p className={styles.fact}>{place}</p>;
}

export function ModelHouseTime({ time }: { time: string }) {
  return <p className={styles.fact}>{time}</p>;
}

/**
 * Shrinks over the same range as the house name but sets no line count, so the default of
 * AutoShrinkText applies.
 */
export function ModelHouseBuilderName({ name }: { name: string }) {
  return (
    <div className={styles.builderBox}>
      <AutoShrinkText
        text={name}
        fontSize={Globals.len14}
        minFontSize={10}
        className={styles.builder}
      />
    </div>
  );
}

/**
 * Returns a fragment without a box of its own. The order here is the reading order, and it is also
 * the order in which the texts enter the accessible name of the card's button.
 */
export function ModelHouseContent({ data }: { data: ModelHouse }) {
  return (
    <>
      <ModelHouseName name={data.postName} />
      <ModelHousePlace place={data.fullAddress} />
      <ModelHouseTime time={data.openTime} />
      <ModelHouseBuilderName name={data.clientTitle} />
    </>
  );
}

/**
 * The presence of a width also changes what cardHeight means: an upper bound with it, a fixed
 * height without it.
 */
interface ModelCardSizes extends CardMetrics {
  /** The card is at most this wide and high. */
  width?: number;
}

function modelCard(
  data: ModelHouse,
  onPressed: CardAction,
  _reloadPhoto: ReloadPhoto,
  sizes: ModelCardSizes,
  formClass: string,
): ReactNode {
  // Tests for undefined and not for truthiness, so a width of 0 would still count as a bound.
  const bounded = sizes.width !== undefined;
  // The image sits beside CardTexts and not within it, which keeps a failed image's reload label
  // out of the button's name. The text area has its own fixed height, so short texts do not make
  // it collapse.
  return commonCard(
    cardButton(
      <div
        className={`${styles.card} ${formClass}`}
        style={
          bounded
            ? { maxWidth: sizes.width, maxHeight: sizes.cardHeight }
            : { height: sizes.cardHeight }
        }
      >
        <DomuvaleCachedImage
          width={sizes.imageWidth}
          height={sizes.imageHeight}
          imageUrl={data.modelPhotoUrl}
          fit="cover"
        />
        <div
          className={`${parts.textArea} ${styles.content}`}
          style={{ height: sizes.contentHeight }}
        >
          <CardTexts>
            <ModelHouseContent data={data} />
          </CardTexts>
        </div>
      </div>,
      onPressed,
    ),
  );
}

export function modelCardTemplate(
  data: ModelHouse,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  // The list metrics bring no width, so modelCard takes the branch with the fixed height.
  return modelCard(data, onPressed, reloadPhoto, listCardMetrics(AppPage.model), styles.list);
}

export function modelCardTemplateForTopAndTablet(
  data: ModelHouse,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  // Photo and text area add up to 200 + 130 = 330 units, within the bound of 340. The photo is 4
  // units narrower than the card, 231 against 235. Because a width is given, the card may end up
  // smaller than 235 × 340 but not larger.
  const sizes = {
    width: Globals.convertLen(235),
    cardHeight: Globals.convertLen(340),
    imageWidth: Globals.convertLen(231),
    imageHeight: Globals.convertLen(200),
    contentHeight: Globals.convertLen(130),
  };
  return modelCard(data, onPressed, reloadPhoto, sizes, styles.topAndTablet);
}

/**
 * The argument order decides the form: the list card first, then the card for the top page and
 * tablets. The two signatures are equal, so the compiler would not notice a swap.
 */
export const getModelCardTemplate = cardFormSelection(
  modelCardTemplate,
  modelCardTemplateForTopAndTablet,
);
