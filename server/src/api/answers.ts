// The JSON answers of the API, built from catalogue rows. Ids and badge counts go out as
// texts, image and page links as absolute URLs of the origin that the client used.
import { dayAt, japaneseDate, periodText } from "../catalogue/calendar";
import type {
  Backnumber,
  BuilderDetail,
  BuilderSummary,
  CaseDetail,
  CaseSummary,
  EventDetail,
  EventSummary,
  FloorPlan,
  ModelDetail,
  ModelSummary,
  Paged,
  PhotoSummary,
  PrefectureCount,
} from "../catalogue/records";
import { absoluteUrl, mapUrl } from "../http/origin";
import { sitePaths } from "../site/paths";

/** What an answer needs to know about the request: its origin and the current day. */
export interface AnswerContext {
  origin: string;
  /**
   * The day that event offsets count from when the event has no base day of its own.
   */
  today: string;
}

/**
 * String(null) is the text "null", so a value that may be null needs a case of its own before it
 * gets here.
 */
const text = String;

/**
 * A missing image becomes "", so the field stays a string. Where a path is passed straight to
 * absoluteUrl instead, the record is expected to have one; caseList is the exception and answers
 * null.
 */
function imageUrl(origin: string, path: string | null): string {
  return path === null ? "" : absoluteUrl(origin, path);
}

/**
 * Shared by the case and model details, which both send the result as "madori".
 */
function floorPlans(origin: string, plans: FloorPlan[]) {
  return plans.map((plan) => ({ image: absoluteUrl(origin, plan.image), title: plan.title }));
}

/**
 * "count" is the total that came with the page, not the length of "data", and stays a number,
 * while the badge counts of each builder are texts.
 */
export function builderList({ total, items }: Paged<BuilderSummary>, { origin }: AnswerContext) {
  return {
    count: total,
    data: items.map((b) => ({
      id: text(b.id),
      addr: b.place,
      imageurl: imageUrl(origin, b.image),
      client_title: b.title,
      showcases: text(b.caseCount),
      modelhouses: text(b.modelCount),
      events: text(b.eventCount),
    })),
  };
}

/**
 * Takes no context, as nothing in this answer is a link or depends on the day. The totals here are
 * texts, unlike "count" in the lists.
 */
export function builderCounts(counts: PrefectureCount[]) {
  return {
    counts: counts.map((c) => ({
      pref_id: text(c.prefId),
      pref_name: c.name,
      total: text(c.total),
    })),
  };
}

/**
 * The record is split up: plain fields go under "data", while points, photos, territories, offices
 * and badges are siblings of it.
 */
export function builderDetail(b: BuilderDetail, { origin }: AnswerContext) {
  // Territories become one object keyed by prefecture name, so names must be unique within a
  // builder: of two entries with the same name, the later one's areas would replace the earlier's.
  // Missing keywords go out as "".
  return {
    data: {
      client_id: text(b.id),
      client_title: b.title,
      client_slug: b.slug,
      catch_copy: b.catchCopy,
      point: b.introduction,
      client_name: b.officialName,
      full_address: b.fullAddress,
      tel1: b.tel,
      price: b.price,
      area: b.serviceArea,
      method: b.construction,
      kodawari: b.kodawari,
      maintenance: b.aftercare,
      map_url: mapUrl(origin, b.mapQuery),
    },
    comments: b.points.map((p) => ({
      title: p.title,
      comment: p.comment,
      file_path: imageUrl(origin, p.image),
    })),
    images: b.photos.map((path) => absoluteUrl(origin, path)),
    territories: Object.fromEntries(b.territories.map((t) => [t.prefName, t.areas])),
    offices: b.offices.map((o) => ({
      office_name: o.name,
      full_address: o.fullAddress,
      tel: o.tel,
      map_url: mapUrl(origin, o.mapQuery),
    })),
    attributes: b.keywords ?? "",
    badges: {
      builderCaseBadge: text(b.caseCount),
      builderModelBadge: text(b.modelCount),
      builderEventBadge: text(b.eventCount),
    },
  };
}

/**
 * Differs from the other lists in two ways: a case without an image has null in "caseImage", not
 * "", and the badge fields and the photo count are passed on as the record holds them, without
 * conversion to text.
 */
export function caseList({ total, items }: Paged<CaseSummary>, { origin }: AnswerContext) {
  return {
    count: total,
    data: items.map((c) => ({
      case_id: text(c.id),
      client_id: text(c.builderId),
      title: c.title,
      caseImage: c.image === null ? null : absoluteUrl(origin, c.image),
      client_title: c.builderTitle,
      outside: c.exteriorLabel,
      inside: c.interiorLabel,
      build_types: c.buildType,
      caseFloorPlanBadge: c.hasFloorPlan,
      caseReformBadge: c.reform,
      caseOwnerBadge: c.hasOwnerVoice,
      caseCompanyBadge: c.hasCompanyVoice,
      image_count: c.photoCount,
    })),
  };
}

function selectedAttributes(c: CaseDetail): Record<string, string> | [] {
  // The labels become the keys of the answer, and their order here is the order of the keys in the
  // JSON.
  const groups: [string, string | null][] = [
    ["こだわり", c.attrKodawari],
    ["テイスト・スタイル外観", c.attrExterior],
    ["テイスト・スタイル内観", c.attrInterior],
  ];
  // Only null counts as absent; an empty string would keep its label. The type predicate tells the
  // compiler that the remaining values are strings.
  const present = groups.filter((group): group is [string, string] => group[1] !== null);
  // A case without attributes is answered with an empty array, as the catalogue always did.
  return present.length === 0 ? [] : Object.fromEntries(present);
}

/**
 * The main object is called "showcase" here, not "data" as in the other details. A voice may lack
 * a photo and then has "" as its URL; the case's own photos must each have a path.
 */
export function caseDetail(c: CaseDetail, { origin }: AnswerContext) {
  return {
    showcase: {
      id: text(c.id),
      client_id: text(c.builderId),
      client_slug: c.builderSlug,
      title: c.title,
      client_title: c.builderTitle,
      description: c.description,
      full_address: c.location,
      tel1: c.builderTel,
      price: c.price,
      structure_name: c.structure,
      family_makeup: c.family,
      number_of_floors: c.floors,
      size_of_total_floor: c.totalFloorArea,
      size_of_site: c.siteArea,
      voices: c.voices.map((v) => ({
        label: v.label,
        comment: v.comment,
        photo_url: imageUrl(origin, v.photo),
        photo_caption: v.caption,
      })),
      madori: floorPlans(origin, c.floorPlans),
    },
    selected_attributes: selectedAttributes(c),
    photos: c.photos.map((p) => ({
      comment: p.comment,
      photo_path: absoluteUrl(origin, p.image),
      photo_type_name: p.typeName,
    })),
  };
}

/**
 * The one list that needs the current day, since events store their days as offsets from a base
 * day.
 */
export function eventList({ total, items }: Paged<EventSummary>, { origin, today }: AnswerContext) {
  return {
    count: total,
    data: items.map((e) => {
      // An event with its own base day keeps fixed dates; without one, its dates move along with
      // today. An event with no first day leaves this undefined, and the year, the date and the
      // weekday below all become "".
      const first =
        e.firstDayOffset === null ? undefined : dayAt(e.daysFrom ?? today, e.firstDayOffset);
      // Month and day are joined without padding, so month 5 and day 3 give "5/3". "eventOtherday"
      // is a flag in text form: "0" for a day count of 1, "1" from 2 upwards.
      return {
        event_id: text(e.id),
        client_id: text(e.builderId),
        event_year: first ? text(first.year) : "",
        event_md: first ? `${first.month}/${first.day}` : "",
        eventOtherday: e.dayCount > 1 ? "1" : "0",
        week_day: first?.weekday ?? "",
        post_name: e.title,
        full_address: e.fullAddress,
        eventImage: imageUrl(origin, e.image),
        client_title: e.builderTitle,
        event_type: e.label,
        eventUrl: absoluteUrl(origin, sitePaths.event(e.builderSlug, e.id)),
      };
    }),
  };
}

export function eventDetail(e: EventDetail, { origin, today }: AnswerContext) {
  // One base for the open days and the signup deadline, chosen by the same rule as in eventList,
  // so that list and detail agree on the dates.
  const from = e.daysFrom ?? today;
  // Feeds both "open_day", the period as a text, and "dates", the single days in ISO form, in the
  // order of the stored offsets. The signup deadline is worked out apart from these and is "" when
  // the event has none.
  const days = e.dayOffsets.map((offset) => dayAt(from, offset));
  return {
    data: {
      id: text(e.id),
      client_id: text(e.builderId),
      client_slug: e.builderSlug,
      post_name: e.title,
      full_address: e.fullAddress,
      client_title: e.builderTitle,
      event_label: e.label,
      content: e.content,
      open_day: periodText(days),
      open_time: e.openTime,
      map_url: mapUrl(origin, e.mapQuery),
      contact_tel: e.contactTel,
      online_label: e.onlineLabel,
      contact_name: e.contactName,
      contact_etc: e.contactEtc,
      event_signup_date:
        e.signupOffset === null ? "" : `${japaneseDate(dayAt(from, e.signupOffset))}まで`,
    },
    dates: days.map((day) => day.iso),
    photos: e.photos.map((path) => absoluteUrl(origin, path)),
  };
}

/**
 * The items go under "modelhouses" here, where the other paged lists use "data".
 */
export function modelList({ total, items }: Paged<ModelSummary>, { origin }: AnswerContext) {
  return {
    count: total,
    modelhouses: items.map((m) => ({
      post_id: text(m.id),
      client_id: text(m.builderId),
      post_name: m.name,
      full_address: m.fullAddress,
      open_time: m.openTime,
      photo_path: imageUrl(origin, m.image),
      client_title: m.builderTitle,
    })),
  };
}

/**
 * "kodawari" is a single comma-separated text beside "data": two entries "a" and "b" give "a,b",
 * and none gives "". An entry must not contain a comma itself, or a reader could not split the
 * text correctly.
 */
export function modelDetail(m: ModelDetail, { origin }: AnswerContext) {
  return {
    data: {
      id: text(m.id),
      client_id: text(m.builderId),
      client_title: m.builderTitle,
      post_name: m.name,
      full_address: m.fullAddress,
      open_time: m.openTime,
      model_url: absoluteUrl(origin, sitePaths.model(m.builderSlug, m.id)),
      content: m.content,
      map_url: mapUrl(origin, m.mapQuery),
      close_day: m.closeDay,
      contact_tel: m.contactTel,
      madori: floorPlans(origin, m.floorPlans),
    },
    photos: m.photos.map((path) => absoluteUrl(origin, path)),
    kodawari: m.kodawari.join(","),
  };
}

/**
 * Each photo carries two image links, "large" and "path", and both paths must be present in the
 * record.
 */
export function photoList({ total, items }: Paged<PhotoSummary>, { origin }: AnswerContext) {
  return {
    count: total,
    data: items.map((p) => ({
      client_photo_id: text(p.id),
      client_title: p.builderTitle,
      photo_type_name: p.typeName,
      large: absoluteUrl(origin, p.largeImage),
      path: absoluteUrl(origin, p.image),
      client_id: text(p.builderId),
      showcase_id: text(p.caseId),
    })),
  };
}

/**
 * Takes the whole list, not a page, so there is no "count"; the caller supplies the version, which
 * is passed on unchanged. Ids go out as the record holds them, and the shop link is null for an
 * issue that is not in the shop.
 */
export function backnumberList(list: Backnumber[], version: string, { origin }: AnswerContext) {
  return {
    version,
    data: list.map((b) => ({
      backnumber_id: b.id,
      backnumber_url: absoluteUrl(origin, sitePaths.backnumber(b.id)),
      backnumber_img_url: absoluteUrl(origin, b.cover),
      backnumber_amazon_url: b.inShop ? absoluteUrl(origin, sitePaths.shop(b.id)) : null,
      backnumber_pub_date: b.pubDate,
      backnumber_pub_area: b.pubArea,
      backnumber_pub_season: b.pubSeason,
    })),
  };
}
