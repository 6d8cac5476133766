// The construction-case card: photo, title, feature chips and the builder's name.
import type { ReactNode } from "react";
import { Globals } from "../../global";
import type { BuilderCase } from "../../models/builder_case";
import { AppPage } from "../../page";
import { AutoShrinkText } from "../../platform/auto_shrink_text";
import type { Shade } from "../../platform/palettes";
import { PhraseText } from "../../platform/phrase_text";
import { CardTexts, cardButton } from "../components/common/card_button";
import { CaseChip } from "../components/common/chips";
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
import styles from "./case_template.module.css";

/**
 * Turns a case record into a card in two steps. caseChipSpecs first reduces the record's badges to
 * plain chip descriptions, and CaseChipWrap then draws them between the title and the builder's
 * name. caseCard sets this text area under the photo, and the two templates differ only in the
 * sizes they give it. The selection at the end chooses between them on each call.
 */
export interface CaseChipSpec {
  label: string;
  interior: boolean;
  exterior: boolean;
  shade: Shade;
}

/**
 * Serves both as the value compared with the record and as the chip's label, so rewording it would
 * also change which cases match.
 */
const oldHouseRebuilt = "古民家再構築";
/** The photo count is the text form of the answer's value: "null" when the answer had none. */
const photoCount = /^\d+$/;

/**
 * A single tag sets the two flags, so a chip is never interior and exterior at once. With
 * "interior" the result has interior true and exterior false; without a tag both are false.
 */
function chip(label: string, shade: Shade, tag: "interior" | "exterior" | "none" = "none") {
  return { label, shade, interior: tag === "interior", exterior: tag === "exterior" };
}

/** The chips of a case, in their fixed order, each only when the case has the feature. */
export function caseChipSpecs(data: BuilderCase): CaseChipSpec[] {
  const chips: CaseChipSpec[] = [];
  // Only a text made wholly of digits passes: "12" gives the chip 写真12枚, while "null" gives none.
  if (data.casePhotoBadge !== undefined && photoCount.test(data.casePhotoBadge)) {
    chips.push(chip(`写真${data.casePhotoBadge}枚`, 100));
  }
  // The comparison with true treats an undefined flag like false, so missing data adds no chip.
  if (data.caseFloorPlanBadge === true) chips.push(chip("間取り図", 200));
  // This badge and the interior one carry their own label, so the test is for presence and the
  // text is shown as it stands.
  if (data.caseExteriorBadge !== undefined) {
    chips.push(chip(data.caseExteriorBadge, 200, "exterior"));
  }
  if (data.caseInteriorBadge !== undefined) {
    chips.push(chip(data.caseInteriorBadge, 200, "interior"));
  }
  if (data.caseOwnerBadge === true) chips.push(chip("オーナーコメント", 100));
  if (data.caseCompanyBadge === true) chips.push(chip("会社コメント", 100));
  if (data.caseReformBadge === true) chips.push(chip("リフォーム", 100));
  // Other values of this badge add no chip.
  if (data.caseBuilderTypesBadge === oldHouseRebuilt) chips.push(chip(oldHouseRebuilt, 100));
  // For a case with the photo count "8", a floor plan and the reform flag, and nothing else set,
  // the result is 写真8枚, 間取り図, リフォーム, in that order.
  return chips;
}

/**
 * Line breaks in the title become spaces, so "A\nB" is shown as "A B" and wraps by the width of
 * the card. React writes a numeric lineHeight without a unit, so the converted 1.5 is a multiple
 * of the font size.
 */
function CaseTitle({ title }: { title: string }) {
  return (
    <div className={styles.titleBox}>
      <p className={styles.title} style={{ lineHeight: Globals.convertLen(1.5) }}>
        <PhraseText text={title.replaceAll("\n", " ")} />
      </p>
    </div>
  );
}

/**
 * The height is set whatever the number of chips, so a case without chips reserves the same room
 * as one with many.
 */
function CaseChipWrap({ data }: { data: BuilderCase }) {
  return (
    <div className={styles.chipWrap} style={{ height: Globals.convertLen(110) }}>
      {caseChipSpecs(data).map((spec, i) => (
        // The chips have no identity of their own beyond their place in the fixed order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <CaseChip key={i} {...spec} />
      ))}
    </div>
  );
}

function CaseCompanyName({ name }: { name: string }) {
  return (
    <div className={styles.companyBox} style={{ lineHeight: Globals.convertLen(1.3) }}>
      <AutoShrinkText
        text={name}
        fontSize={Globals.len16}
        minFontSize={10}
        className={styles.company}
      />
    </div>
  );
}

/**
 * A missing title or builder name becomes an empty text, because the parts below accept only
 * strings.
 */
export function CaseContent({ data, height }: { data: BuilderCase; height: number }) {
  return (
    <div className={`${parts.textArea} ${styles.content}`} style={{ height }}>
      <CaseTitle title={data.caseTitle ?? ""} />
      <CaseChipWrap data={data} />
      <CaseCompanyName name={data.caseBuilderName ?? ""} />
    </div>
  );
}

/**
 * As on the builder card, width is set only by the fixed form.
 */
interface CaseCardSizes extends CardMetrics {
  width?: number;
}

function caseCard(
  data: BuilderCase,
  onPressed: CardAction,
  _reloadPhoto: ReloadPhoto,
  sizes: CaseCardSizes,
): ReactNode {
  return commonCard(
    cardButton(
      <div className={styles.card} style={{ width: sizes.width, height: sizes.cardHeight }}>
        <DomuvaleCachedImage
          width={sizes.imageWidth}
          height={sizes.imageHeight}
          imageUrl={data.caseImage ?? ""}
          fit="cover"
        />
        <CardTexts>
          <CaseContent data={data} height={sizes.contentHeight} />
        </CardTexts>
      </div>,
      onPressed,
    ),
  );
}

export function caseCardTemplate(
  data: BuilderCase,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  // listCardMetrics throws if Globals lacks one of the sizes for the case page.
  return caseCard(data, onPressed, reloadPhoto, listCardMetrics(AppPage.case1));
}

export function caseCardTemplateForTopAndTablet(
  data: BuilderCase,
  onPressed: CardAction,
  reloadPhoto: ReloadPhoto,
): ReactNode {
  // Before conversion, the photo's 180 and the text's 186 take 366 of the card's 376. The chip box
  // takes 110 of the 186, which leaves 76 for the title, the name and the spacing.
  return caseCard(data, onPressed, reloadPhoto, {
    width: Globals.convertLen(235),
    cardHeight: Globals.convertLen(376),
    imageWidth: Globals.convertLen(235),
    imageHeight: Globals.convertLen(180),
    contentHeight: Globals.convertLen(186),
  });
}

/**
 * The list form comes first here too. A caller that leaves out the place gets "tab", which means
 * the fixed form on tablets and on the top page.
 */
export const getCaseCardTemplate = cardFormSelection(
  caseCardTemplate,
  caseCardTemplateForTopAndTablet,
);
