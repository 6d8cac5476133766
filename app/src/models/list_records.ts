// The records of the list answers, one decoder per kind. The API client and the favourites
// store share them: a kept record is its list answer's own JSON, decoded again when shown.
import { BuilderCase } from "./builder_case";
import { BuilderCompany } from "./builder_company";
import { BuilderEvent } from "./event";
import type { JsonObject, JsonReader } from "./json_rules";
import { ModelHouse } from "./model_house";
import { Photo } from "./photo";

/** The kinds of record that a list answer delivers and a user can keep. */
export interface ListRecords {
  builder: BuilderCompany;
  case: BuilderCase;
  event: BuilderEvent;
  model: ModelHouse;
  photo: Photo;
}
export type ListKind = keyof ListRecords;

type ListDecoder<R> = (element: JsonReader, maxCount: number | undefined) => R;

const listDecoders: { readonly [K in ListKind]: ListDecoder<ListRecords[K]> } = {
  builder: (element, maxCount) =>
    new BuilderCompany({
      id: element.integerFromText("id"),
      clientId: element.textOrEmpty("id"),
      maxCount,
      builderPlace: element.textOrEmpty("addr"),
      builderImage: element.textOrEmpty("imageurl"),
      builderName: element.textOrEmpty("client_title"),
      builderCaseBadge: element.textOrEmpty("showcases"),
      builderModelBadge: element.textOrEmpty("modelhouses"),
      builderEventBadge: element.textOrEmpty("events"),
    }),
  case: (element, maxCount) =>
    new BuilderCase({
      id: element.integerFromText("case_id"),
      caseId: element.textOrEmpty("case_id"),
      clientId: element.textOrEmpty("client_id"),
      maxCount,
      caseTitle: element.textOrEmpty("title"),
      caseImage: element.textOrAbsent("caseImage"),
      caseBuilderName: element.textOrEmpty("client_title"),
      caseExteriorBadge: element.textOrAbsent("outside"),
      caseInteriorBadge: element.textOrAbsent("inside"),
      caseBuilderTypesBadge: element.textOrAbsent("build_types"),
      caseFloorPlanBadge: element.truthOrAbsent("caseFloorPlanBadge"),
      caseReformBadge: element.truthOrAbsent("caseReformBadge"),
      caseOwnerBadge: element.truthOrAbsent("caseOwnerBadge"),
      caseCompanyBadge: element.truthOrAbsent("caseCompanyBadge"),
      casePhotoBadge: element.textForm("image_count"),
    }),
  event: (element, maxCount) =>
    new BuilderEvent({
      id: element.integerFromText("event_id"),
      eventId: element.textOrEmpty("event_id"),
      clientId: element.textOrAbsent("client_id"),
      maxCount,
      eventYear: element.textOrEmpty("event_year"),
      eventMd: element.textOrEmpty("event_md"),
      eventOtherDay: element.equalsOne("eventOtherday"),
      eventWeekDay: element.textOrEmpty("week_day"),
      eventTitle: element.textOrEmpty("post_name"),
      eventsAddress: element.textOrEmpty("full_address"),
      eventImage: element.textOrEmpty("eventImage"),
      eventCompany: element.textOrEmpty("client_title"),
      eventLabel: element.textOrEmpty("event_type"),
      eventUrl: element.textOrEmpty("eventUrl"),
    }),
  model: (element, maxCount) =>
    new ModelHouse({
      id: element.integerFromText("post_id"),
      modelId: element.textOrEmpty("post_id"),
      clientId: element.textOrEmpty("client_id"),
      maxCount,
      postName: element.textOrEmpty("post_name"),
      fullAddress: element.textOrEmpty("full_address"),
      openTime: element.textOrEmpty("open_time"),
      modelPhotoUrl: element.textOrEmpty("photo_path"),
      clientTitle: element.textOrEmpty("client_title"),
    }),
  photo: (element, maxCount) =>
    new Photo({
      photoDataId: element.textOrEmpty("client_photo_id"),
      clientTitle: element.textOrEmpty("client_title"),
      photoTypeName: element.textOrEmpty("photo_type_name"),
      photoDataPathUrl: element.textOrEmpty("large"),
      photoImgUrl: element.textOrEmpty("path"),
      clientId: element.textOrEmpty("client_id"),
      caseId: element.textOrEmpty("showcase_id"),
      maxCount,
    }),
};

/** Each decoded record's own JSON; records are frozen, so it is kept beside them. */
const sources = new WeakMap<object, JsonObject>();

/** Decodes one element of a list answer strictly and remembers its JSON. */
export function decodeListRecord<K extends ListKind>(
  kind: K,
  element: JsonReader,
  maxCount: number | undefined,
): ListRecords[K] {
  const record = listDecoders[kind](element, maxCount);
  sources.set(record, element.source);
  return record;
}

/** The JSON a list answer gave for the record; none for a record not from a list answer. */
export function listJsonOf(record: object): JsonObject | undefined {
  return sources.get(record);
}

/** The id that names a record of its kind: in links, in the favourites store. */
export const listRecordId: { readonly [K in ListKind]: (record: ListRecords[K]) => string } = {
  builder: (record) => record.clientId ?? "",
  case: (record) => record.caseId ?? "",
  event: (record) => record.eventId ?? "",
  model: (record) => record.modelId,
  photo: (record) => record.photoDataId,
};
