// The photo card: the photo with its room type, and on the top page and tablets the builder.
import type { ReactNode } from "react";
import { Globals } from "../../global";
import type { Photo } from "../../models/photo";
import { AppPage } from "../../page";
import { AutoShrinkText } from "../../platform/auto_shrink_text";
import { CardTexts, cardButton } from "../components/common/card_button";
import { commonCard } from "../components/common/common_card";
import { DomuvaleCachedImage } from "../components/common/domuvale_cached_image";
import {
  type CardAction,
  type CardMetrics,
  type CardPlace,
  listCardMetrics,
  type ReloadPhoto,
  usesTopAndTabletForm,
} from "./card_parts";
import styles from "./photo_template.module.css";

/**
 * The highlight changes the style class alone; both variants shrink over the same range. The list
 * form highlights the room type, while the top form shows the room type plain and highlights the
 * builder below it.
 */
export function PhotoTitleText({ text, highlighted }: { text: string; highlighted: boolean }) {
  return (
    <AutoShrinkText
      text={text}
      fontSize={Globals.len14}
      minFontSize={10}
      className={highlighted ? styles.highlighted : styles.plain}
    />
  );
}

interface PhotoCardSizes extends CardMetrics {
  width?: number;
}

/**
 * Builds the sized body without a frame or a button. Each form adds those itself, because a photo
 * card may or may not have an action. The titles come in ready made, since the forms differ in how
 * many they show.
 */
function photoCard(
  data: Photo,
  _reloadPhoto: ReloadPhoto,
  sizes: PhotoCardSizes,
  formClass: string,
  titles: ReactNode,
): ReactNode {
  return (
    <div
      className={`${styles.card} ${formClass}`}
      style={{ width: sizes.width, height: sizes.cardHeight }}
    >
      <DomuvaleCachedImage
        width={sizes.imageWidth}
        height={sizes.imageHeight}
        imageUrl={data.photoImgUrl}
        fit="cover"
      />
      <CardTexts>
        <div className={styles.titles} style={{ height: sizes.contentHeight }}>
          {titles}
        </div>
      </CardTexts>
    </div>
  );
}

/** The list form has no action of its own: the photo list wraps it in its own tap target. */
export function photoCardTemplate(data: Photo, reloadPhoto: ReloadPhoto): ReactNode {
  // No cardButton here: a button inside the list's own tap target would nest two actions.
  return commonCard(
    photoCard(
      data,
      reloadPhoto,
      listCardMetrics(AppPage.photo),
      styles.list,
      <PhotoTitleText text={data.photoTypeName} highlighted />,
    ),
    { isPhoto: true },
  );
}

/**
 * The default of an empty object lets callers leave out the third argument. Without it,
 * destructuring undefined would throw.
 */
export function photoCardTemplateForTopAndTablet(
  data: Photo,
  reloadPhoto: ReloadPhoto,
  { onPressed }: { onPressed?: CardAction } = {},
): ReactNode {
  // Photo and titles add up to 255 + 45 = 300 units inside a card of 310. The titles box holds two
  // lines here, so its 45 units are shared by the room type and the builder.
  const card = photoCard(
    data,
    reloadPhoto,
    {
      width: Globals.convertLen(235),
      cardHeight: Globals.convertLen(310),
      imageWidth: Globals.convertLen(231),
      imageHeight: Globals.convertLen(255),
      contentHeight: Globals.convertLen(45),
    },
    styles.topAndTablet,
    <>
      <PhotoTitleText text={data.photoTypeName} highlighted={false} />
      <PhotoTitleText text={data.clientTitle} highlighted />
    </>,
  );
  // Without an action the card stays free of any button, and a tap reaches whatever the page has
  // wrapped around it.
  return commonCard(onPressed ? cardButton(card, onPressed) : card, { isPhoto: true });
}

/**
 * Chooses the form directly and not through cardFormSelection, because the photo forms take no
 * action as their second argument. It passes no onPressed on, so a caller that wants a tappable
 * top card calls that form itself.
 */
export function getPhotoCardTemplate(
  data: Photo,
  reloadPhoto: ReloadPhoto,
  place: CardPlace = "tab",
): ReactNode {
  return usesTopAndTabletForm(place)
    ? photoCardTemplateForTopAndTablet(data, reloadPhoto)
    : photoCardTemplate(data, reloadPhoto);
}
