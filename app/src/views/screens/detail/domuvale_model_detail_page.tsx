// A model house: title, photos, description, floor plans and the data box.
import { useState } from "react";
import { ModelDetailController } from "../../../controllers/detail/model_detail_controller";
import { formAddress } from "../../../inquiry";
import type { ModelHouse } from "../../../models/model_house";
import { useController } from "../../../platform/react_state";
import { modelDetail } from "../../../to_detail_pages";
import { caseDetailMadories } from "../../components/detail_pages/detail_images";
import { detailMainText } from "../../components/detail_pages/detail_texts";
import {
  DetailColumn,
  DetailPhotos,
  spacedDetailTitle,
} from "../../components/detail_pages/event/photo_detail_parts";
import { modelDataBox } from "../../components/detail_pages/model/model_data_box";
import { row } from "../../components/detail_pages/optional_row";
import { DetailFrame, type DetailInquiry, type DetailTools } from "./detail_frame";

/**
 * All fields are passed on without fallbacks, unlike in the builder and case pages. As for an
 * event, the form's address is the model house's own page with "#form" added.
 */
export function modelInquiry(record: ModelHouse): DetailInquiry {
  return {
    companyName: record.modelHouseCompany,
    tel: record.modelHouseTel,
    title: record.modelHouseTitle,
    url: formAddress(record.modelUrl, (page) => `${page}#form`),
  };
}

/**
 * Called by DetailFrame with the loaded record and free of hooks, as that call is not a component
 * render of its own.
 */
export function modelContent(record: ModelHouse, tools: DetailTools) {
  const plans = record.modelMadori ?? [];
  // Photos go to DetailPhotos even when the list is empty, whereas floor plans are skipped here
  // when there are none. The data box depends on `postName`, not on the title shown above:
  // changing which field is tested changes which records get a box.
  return (
    <DetailColumn>
      {spacedDetailTitle(record.modelHouseCompany, record.modelHouseTitle, "モデルハウス")}
      <DetailPhotos photos={record.modelPhotoUrlList ?? []} tools={tools} />
      {row(record.modelHouseComment, detailMainText)}
      {plans.length > 0 && caseDetailMadories(plans, tools.reloadPhoto, tools.openPhoto)}
      {row(record.postName, () => modelDataBox(record))}
    </DetailColumn>
  );
}

/**
 * `data` serves only for the tag and the log line; the title, photos and box wait for the record
 * that the controller loads under that tag.
 */
export function DomuvaleModelDetailPage({ data }: { data: ModelHouse }) {
  const controller = useController(ModelDetailController, modelDetail.tag(data));
  useState(() => console.log(`モデルハウス詳細 modelId :  ${data.modelId}`));
  return <DetailFrame controller={controller} inquiry={modelInquiry} content={modelContent} />;
}
