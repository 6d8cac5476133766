// The builder page's first tab: photos, introduction, selling points and the data box.
import type { ReactNode } from "react";
import type { BuilderCompany } from "../../../../models/builder_company";
import type { JsonList, JsonValue } from "../../../../models/json_rules";
import type { DetailTools } from "../../../screens/detail/detail_frame";
import { detailKeywords } from "../detail_badges";
import { DetailPhotoCarousel } from "../detail_photo_carousel";
import { detailPlace } from "../detail_place";
import {
  detailAftercare,
  detailBuilderAreaSub,
  detailConstruction,
  detailDataBox,
  detailDataTop,
  detailKodawariBuilder,
  detailMainText,
  detailPriceOther,
  detailTel,
} from "../detail_texts";
import styles from "./builder_company_data.module.css";
import { builderDetailSmallOffices, builderOfficesBlock } from "./builder_offices";
import { builderDetailPoints } from "./builder_points";
import { builderServiceArea } from "./builder_service_area";
import type { Toggle } from "./builder_toggle";

/**
 * The caller owns both states and passes them in, because the functions here are not components
 * and call no hooks. The two open and close independently.
 */
export interface BuilderToggles {
  area: Toggle;
  offices: Toggle;
}

/** A list field that is absent, or not a list, reads as an empty list. */
function listOf(value: JsonValue | undefined): JsonList {
  return Array.isArray(value) ? value : [];
}

/**
 * Narrows the type as well as testing it, so that after && the field can be passed on as a string.
 * Only undefined and the empty string fail; a text of blanks still counts as filled.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * Each row appears only if its field is filled, in the fixed order below. The two expandable rows
 * are in two parts: a heading that carries the toggle, and a separate detail that is drawn only
 * while that toggle is open.
 */
export function builderDataBox(record: BuilderCompany, { area, offices }: BuilderToggles) {
  // An absent detailed area is treated as an empty one. That one value both removes the toggle
  // from the service-area row and keeps the detail from being drawn.
  const areaSub = record.builderDetailDataAreaSub ?? "";
  // The length picks the layout. With none there is no block, which matters because the block
  // reads the first entry; with one there is an office but no toggle; with three the first is
  // shown at once and the other two when opened.
  const officeList = listOf(record.builderDetailDataSmallOffice);
  const address = record.builderDetailDataAddress;
  return detailDataBox(
    <>
      {filled(record.builderDetailDataCompanyName) &&
        detailDataTop(record.builderDetailDataCompanyName)}
      {filled(address) &&
        detailPlace(address, { title: "所在地", url: record.builderDetailDataMapUrl })}
      {filled(record.builderDetailDataTel) && detailTel(record.builderDetailDataTel)}
      {filled(record.builderDetailDataPrice) && detailPriceOther(record.builderDetailDataPrice)}
      {filled(record.builderDetailDataArea) &&
        builderServiceArea(record.builderDetailDataArea, areaSub, area)}
      {areaSub !== "" && area.open && detailBuilderAreaSub(areaSub)}
      {filled(record.builderDetailDataConstruction) &&
        detailConstruction(record.builderDetailDataConstruction)}
      {filled(record.builderDetailDataKodawari) &&
        detailKodawariBuilder(record.builderDetailDataKodawari)}
      {filled(record.builderDetailDataAftercare) &&
        detailAftercare(record.builderDetailDataAftercare)}
      {officeList.length > 0 && builderOfficesBlock(officeList, offices)}
      {officeList.length > 1 && offices.open && builderDetailSmallOffices(officeList)}
      {filled(record.builderDetailDataKeywords) && detailKeywords(record.builderDetailDataKeywords)}
    </>,
  );
}

/**
 * Builds the whole tab from top to bottom. The photo, text and point sections drop out when they
 * have no data, while the gap and the data box are always placed. The reload and open callbacks
 * are passed on to both the carousel and the points.
 */
export function builderCompanyData(
  record: BuilderCompany,
  { reloadPhoto, openPhoto }: DetailTools,
  toggles: BuilderToggles,
): ReactNode {
  // The field may hold entries that are not strings, and these are dropped before counting:
  // ["a.jpg", null] gives one photo, and [null] gives none and so no carousel. The carousel
  // receives the filtered list, so positions in it refer to that list and not to the record's.
  const photos = (record.builderDetailPhotoUrl ?? []).filter(
    (url): url is string => typeof url === "string",
  );
  // Null entries are left in on purpose of the keys: builderDetailPoints skips them itself and
  // keys each card by its position in this full list.
  const points = listOf(record.builderDetailPoint);
  return (
    <div className={styles.column}>
      {photos.length > 0 && (
        <div className={styles.photos}>
          <DetailPhotoCarousel
            urls={photos}
            label="会社の写真"
            reload={reloadPhoto}
            openPhoto={openPhoto}
          />
        </div>
      )}
      {filled(record.builderDetailCatchComment) && detailMainText(record.builderDetailCatchComment)}
      {points.length > 0 && builderDetailPoints(points, reloadPhoto, openPhoto)}
      <div className={styles.gap} />
      {builderDataBox(record, toggles)}
    </div>
  );
}
