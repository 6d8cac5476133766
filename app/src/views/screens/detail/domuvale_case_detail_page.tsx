// A construction case: title, description, photos, floor plans, voices and the data box.
import { useState } from "react";
import { CaseDetailController } from "../../../controllers/detail/case_detail_controller";
import { formAddress } from "../../../inquiry";
import type { BuilderCase } from "../../../models/builder_case";
import type { Photo } from "../../../models/photo";
import { useController } from "../../../platform/react_state";
import { settings } from "../../../platform/settings";
import { caseDetail } from "../../../to_detail_pages";
import {
  caseDetailExamples,
  caseDetailVoices,
} from "../../components/detail_pages/case_detail_sections";
import { detailKodawari } from "../../components/detail_pages/detail_badges";
import { caseDetailMadories } from "../../components/detail_pages/detail_images";
import { detailPlace } from "../../components/detail_pages/detail_place";
import {
  detailArea,
  detailCompany,
  detailConstruction,
  detailDataBox,
  detailDataTop,
  detailExterior,
  detailFamily,
  detailFloor,
  detailInterior,
  detailMainText,
  detailPrice,
  detailSiteArea,
  detailTitle,
} from "../../components/detail_pages/detail_texts";
import { row } from "../../components/detail_pages/optional_row";
import { DetailFrame, type DetailInquiry, type DetailTools } from "./detail_frame";
import styles from "./domuvale_case_detail_page.module.css";

/**
 * Compared with the price by strict equality, so only exactly this text hides the price; a longer
 * text containing it would still be shown.
 */
const hiddenPrice = "非表示";

/**
 * The title and number fall back to empty strings, and the frame then asks `inquiryOffered`
 * whether a button is drawn at all. The address is built from the case's own slug, as origin, slug
 * and "/form".
 */
export function caseInquiry(record: BuilderCase): DetailInquiry {
  return {
    companyName: record.caseBuilderName ?? "",
    tel: record.caseDetailCompanyTel ?? "",
    title: record.caseTitle ?? "",
    url: formAddress(record.caseSlug, (slug) => `${settings().siteOrigin}/${slug}/form`),
  };
}

function caseDataBox(record: BuilderCase) {
  // The marker is turned into `undefined` before the row is built, so `detailPrice` never receives
  // it as if it were a price. A record with "非表示" is thus handled like one without a price, while
  // "2000万円" passes through unchanged.
  const price = record.caseDetailPrice === hiddenPrice ? undefined : record.caseDetailPrice;
  // The rows appear in the order written here. Each value goes through `row` with the function
  // that draws it; the address needs a wrapper because `detailPlace` also takes the heading to
  // show.
  return detailDataBox(
    <>
      {row(record.caseTitle, detailDataTop)}
      {row(record.caseBuilderName, detailCompany)}
      {row(record.caseDetailCompanyAddress, (address) => detailPlace(address, { title: "所在地" }))}
      {row(price, detailPrice)}
      {row(record.caseDetailSiteArea, detailSiteArea)}
      {row(record.caseDetailArea, detailArea)}
      {row(record.caseDetailConstruction, detailConstruction)}
      {row(record.caseDetailFloor, detailFloor)}
      {row(record.caseDetailFamily, detailFamily)}
      {row(record.caseDetailExterior, detailExterior)}
      {row(record.caseDetailInterior, detailInterior)}
      {row(record.caseDetailKodawari, detailKodawari)}
    </>,
  );
}

/**
 * DetailFrame calls this as a plain function during its own render, not as a component, so no hook
 * may be used in here. The two tools come from the frame, and `reloadPhoto` must be handed on as
 * given to keep the controller registered for the new route.
 */
export function caseContent(record: BuilderCase, { reloadPhoto, openPhoto }: DetailTools) {
  // Missing lists become empty ones, so a record without the field and one with an empty list are
  // treated alike by the length checks below.
  const examples = record.caseDetailExamples ?? [];
  const plans = record.caseFloorPlanUrl ?? [];
  const voices = record.caseDetailVoices ?? [];
  // The checks compare with `> 0` because React draws nothing for `false` but would print a bare
  // 0. With two examples and no plans, the examples section is drawn and the floor plans leave no
  // trace. The data box hangs on the case's title, although it holds many other values.
  return (
    <div className={styles.column}>
      <div className={styles.title}>
        {detailTitle(record.caseBuilderName ?? "", record.caseTitle ?? "", "建築実例")}
      </div>
      <div className={styles.gap5} />
      {row(record.caseDetailMain, detailMainText)}
      {examples.length > 0 && caseDetailExamples(examples, reloadPhoto, openPhoto)}
      {plans.length > 0 && caseDetailMadories(plans, reloadPhoto, openPhoto)}
      <div className={styles.gap10} />
      {voices.length > 0 && caseDetailVoices(voices, reloadPhoto)}
      <div className={styles.gap10} />
      {row(record.caseTitle, () => caseDataBox(record))}
    </div>
  );
}

/**
 * The page opens from a case or from a photo, since only the tag and `caseId` are read from
 * `data`. All that is drawn comes from the controller's loaded record, so both ways in lead to the
 * same content.
 */
export function DomuvaleCaseDetailPage({ data }: { data: BuilderCase | Photo }) {
  const tag = caseDetail.tag(data);
  const controller = useController(CaseDetailController, tag);
  useState(() => console.log(`建築実例詳細 caseId : ${data.caseId}`));
  return <DetailFrame controller={controller} inquiry={caseInquiry} content={caseContent} />;
}
