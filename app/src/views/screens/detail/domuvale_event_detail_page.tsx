// An event or open house: title, photos, description, and the data box with its calendar.
import { useState } from "react";
import { EventDetailController } from "../../../controllers/detail/event_detail_controller";
import { formAddress } from "../../../inquiry";
import type { BuilderEvent } from "../../../models/event";
import { useController } from "../../../platform/react_state";
import { eventDetail } from "../../../to_detail_pages";
import { detailMainText } from "../../components/detail_pages/detail_texts";
import { eventDataBox } from "../../components/detail_pages/event/event_data_box";
import {
  DetailColumn,
  DetailPhotos,
  spacedDetailTitle,
} from "../../components/detail_pages/event/photo_detail_parts";
import { row } from "../../components/detail_pages/optional_row";
import { DetailFrame, type DetailInquiry, type DetailTools } from "./detail_frame";

/**
 * The form is a part of the event's own page, so its address is that page with "#form" added, not
 * a slug joined to the site origin. The contact fields may stay `undefined`, as DetailInquiry
 * marks them optional.
 */
export function eventInquiry(record: BuilderEvent): DetailInquiry {
  return {
    companyName: record.eventDetailCompany ?? "",
    tel: record.eventDetailDataTel ?? "",
    title: record.eventTitle,
    url: formAddress(record.eventUrl, (page) => `${page}#form`),
    contactName: record.eventDetailContactName,
    contactEtc: record.eventDetailContactEtc,
  };
}

/**
 * Called by DetailFrame as a plain function, so it may not use hooks. The tools go on whole to
 * DetailPhotos, and missing photos become an empty list. The data box is given through a callback
 * that hangs on the event's title, not on the box's own values.
 */
export function eventContent(record: BuilderEvent, tools: DetailTools) {
  return (
    <DetailColumn>
      {spacedDetailTitle(record.eventDetailCompany ?? "", record.eventTitle, "イベント")}
      <DetailPhotos photos={record.eventDetailPhotoUrls ?? []} tools={tools} />
      {row(record.eventDetailComment, detailMainText)}
      {row(record.eventTitle, () => eventDataBox(record))}
    </DetailColumn>
  );
}

export function DomuvaleEventDetailPage({ data }: { data: BuilderEvent }) {
  const controller = useController(EventDetailController, eventDetail.tag(data));
  // Logged from a state initializer, so once per mounted page and not each time the frame redraws.
  useState(() => console.log(`イベント詳細 eventId : ${data.eventId}`));
  return <DetailFrame controller={controller} inquiry={eventInquiry} content={eventContent} />;
}
