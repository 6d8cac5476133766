// The event card: photo, the date badge and the event's label, title, organiser and address.
import type { ReactNode } from "react";
import { Globals } from "../../global";
import type { BuilderEvent } from "../../models/event";
import { PhraseText } from "../../platform/phrase_text";
import { CardTexts, cardButton } from "../components/common/card_button";
import { RoundedLabelChip } from "../components/common/chips";
import { commonCard } from "../components/common/common_card";
import { DomuvaleCachedImage } from "../components/common/domuvale_cached_image";
import { type CardAction, cardFormSelection, type ReloadPhoto } from "./card_parts";
import styles from "./event_template.module.css";

/** The date disc with the year on its rim, and "他" when the event has further days. */
export function eventDate(data: BuilderEvent): ReactNode {
  // The style offsets are negative, so the year starts 11 units above the badge's top and the mark
  // reaches 2 units past its right and bottom edges. Both go through convertLen and scale with the
  // rest of the card. The mark needs the flag to be exactly true, so an undefined flag draws
  // nothing.
  return (
    <div className={styles.dateBadge}>
      <div className={styles.disc}>
        <span className={styles.monthDay}>{data.eventMd}</span>
        <span className={styles.weekDay}>{data.eventWeekDay}</span>
      </div>
      <span className={styles.year} style={{ top: -Globals.convertLen(11), left: Globals.len1 }}>
        {data.eventYear}
      </span>
      {data.eventOtherDay === true && (
        <span
          className={styles.otherDays}
          style={{ right: -Globals.convertLen(2), bottom: -Globals.convertLen(2) }}
        >
          他
        </span>
      )}
    </div>
  );
}

/**
 * The caller passes a width smaller than the facts box: 270 of 340 units in the phone form and 168
 * of 231 in the tablet form. That leaves 70 or 63 units for the date badge, so a wider badge needs
 * a narrower text.
 */
export function eventContent(data: BuilderEvent, width: number): ReactNode {
  return (
    <div className={styles.text} style={{ width }}>
      <RoundedLabelChip label={data.eventLabel} color="var(--brown-300)" />
      <p className={styles.title}>
        <PhraseText text={data.eventTitle} />
      </p>
      <p className={styles.company}>{data.eventCompany}</p>
      <p className={styles.address}>{data.eventsAddress}</p>
    </div>
  );
}

interface EventCommonContentProps {
  data: BuilderEvent;
  imageWidth: number;
  imageHeight: number;
  contentHeight: number;
  textWidth: number;
  reloadPhoto: ReloadPhoto;
}

/**
 * Draws the inside of both event forms. The lengths arrive already converted, so converting them
 * again here would scale them twice.
 */
export function EventCommonContent({
  data,
  imageWidth,
  imageHeight,
  contentHeight,
  textWidth,
  reloadPhoto: _reloadPhoto,
}: EventCommonContentProps) {
  // The photo stays outside CardTexts because the card's button takes its accessible name from
  // those texts. Inside it, the "Reload..." label of a failed image would become part of the name.
  return (
    <>
      <DomuvaleCachedImage
        width={imageWidth}
        height={imageHeight}
        imageUrl={data.eventImage}
        fit="cover"
      />
      <CardTexts>
        <div className={styles.facts} style={{ width: imageWidth, height: contentHeight }}>
          {eventDate(data)}
          {eventContent(data, textWidth)}
        </div>
      </CardTexts>
    </>
  );
}

interface EventCardSizes {
  /**
   * Left out in the phone form. React then writes no inline width or height, and the card follows
   * its content and style sheet.
   */
  width?: number;
  height?: number;
  /**
   * Also the width of the facts box, which keeps the texts aligned under the photo.
   */
  imageWidth: number;
  textWidth: number;
}

/**
 * Both forms share a photo of 200 units over facts of 130, together 330. The tablet form's height
 * of 340 therefore leaves 10 units over, and a change to either part must keep the sum within it.
 */
function eventCard(
  data: BuilderEvent,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
  sizes: EventCardSizes,
): ReactNode {
  return commonCard(
    cardButton(
      <div className={styles.card} style={{ width: sizes.width, height: sizes.height }}>
        <EventCommonContent
          data={data}
          imageWidth={sizes.imageWidth}
          imageHeight={Globals.convertLen(200)}
          contentHeight={Globals.convertLen(130)}
          textWidth={sizes.textWidth}
          reloadPhoto={reloadPhoto}
        />
      </div>,
      onPressed,
    ),
  );
}

/** The phone form: one card across the grid, as tall as its content. */
export function eventCardTemplateForOneCrossCount(
  data: BuilderEvent,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  return eventCard(data, onPressed, reloadPhoto, {
    imageWidth: Globals.convertLen(340),
    textWidth: Globals.convertLen(270),
  });
}

export function eventCardTemplateForTopAndTablet(
  data: BuilderEvent,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  // The lengths are converted on each call and not once at load, so they follow the current
  // screen.
  return eventCard(data, onPressed, reloadPhoto, {
    width: Globals.convertLen(235),
    height: Globals.convertLen(340),
    imageWidth: Globals.convertLen(231),
    textWidth: Globals.convertLen(168),
  });
}

/**
 * The list form comes first and the top and tablet form second. Both have the same signature, so
 * swapping them would still compile but draw the wrong card.
 */
export const getEventCardTemplate = cardFormSelection(
  eventCardTemplateForOneCrossCount,
  eventCardTemplateForTopAndTablet,
);
