// The rows of the catalogue tables made from a checked folder's records. Rows that belong to a
// record keep the order of the file as their position.
import type { Row } from "../write_file";
import type { TypedRecord } from "./validate";
import type { Day, ImageRef, Value } from "./values";

/** The stored form of an image field: a served path or URL, or null for none. */
export type ImageValue = (image: ImageRef | null) => string | null;

/**
 * Whole days since 1970-01-01, which is 0. Reading the date as midnight UTC makes every day
 * exactly 86,400,000 ms long, so the division leaves no fraction and the server's own time zone
 * has no effect.
 */
const dayNumber = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / 86_400_000;

/** Positions counted per owner, in file order. */
class Positions {
  /**
   * Holds the next free position of each owner seen so far.
   */
  private readonly next = new Map<unknown, number>();
  of(owner: unknown): number {
    // An owner not seen yet starts at 0. Its rows need not stand together: owners 7, 9, 7 get
    // positions 0, 0, 1.
    const position = this.next.get(owner) ?? 0;
    this.next.set(owner, position + 1);
    return position;
  }
}

/** Event days as offsets and the day they count from (null: the day the catalogue is read). */
export function storedDays(days: Day[], signup: Day | null) {
  // The sign-up day is included so that the form of the days can still be told when there are no
  // event days.
  const all = signup ? [...days, signup] : days;
  const relative = all.length > 0 && all[0].relative;
  const number = (day: Day) => (day.relative ? day.offset : dayNumber(day.iso));
  // The anchor is the earliest event day; ISO dates sort correctly as text. The sign-up day is
  // left out, so its offset can be negative: days 2025-04-03 and 2025-04-01 with sign-up on
  // 2025-03-30 give `daysFrom` 2025-04-01, offsets 0 and 2, and `signupOffset` -2.
  const anchor = relative ? null : days.flatMap((day) => (day.relative ? [] : [day.iso])).sort()[0];
  // Relative days already count from the day of reading, so nothing is subtracted: offsets 3, 1, 3
  // are stored as 1 and 3, once each and in order.
  const base = anchor ? dayNumber(anchor) : 0;
  return {
    daysFrom: anchor ?? null,
    offsets: [...new Set(days.map((day) => number(day) - base))].sort((a, b) => a - b),
    signupOffset: signup ? number(signup) - base : null,
  };
}

/**
 * Gives 1 or 0, as SQLite has no boolean type and better-sqlite3 does not bind JavaScript
 * booleans. Null passes through, so "not stated" is kept.
 */
const flag = (value: Value) => (value === null ? null : Number(value === true));

/** Hands each table row made from the records to add, file by file; recordsOf reads a kind
 * file's records when their turn comes, so a large catalogue is never held whole. */
export function writeCatalogueRows(
  recordsOf: (file: string) => Iterable<TypedRecord>,
  image: ImageValue,
  add: (table: string, row: Row) => void,
): void {
  // Each file gets a fresh `Positions`, so a builder's photos and its offices are both numbered
  // from 0. The calls below run in the order of `kindFiles`, which puts a record's row ahead of
  // the rows that refer to it.
  const each = (file: string, write: (v: Record<string, Value>, position: Positions) => void) => {
    const positions = new Positions();
    for (const record of recordsOf(file)) write(record.values, positions);
  };
  // The casts in `img` and `text` check nothing at run time. They rely on the field having the
  // matching type in format.ts.
  const img = (value: Value) => image(value as ImageRef | null);
  const text = (value: Value) => value as string | null;

  const conditionTables = {
    prefecture: "prefectures",
    photo_type: "photo_types",
    kodawari: "kodawari",
  };
  // Rows of the three kinds may be mixed in the file, since positions are counted per kind. Rows
  // for `photo_types` are handed over without a position.
  each("conditions", (v, positions) => {
    const kind = v.kind as keyof typeof conditionTables;
    const row: Row = { id: v.id as number, name: text(v.name) };
    if (kind !== "photo_type") row.position = positions.of(kind);
    add(conditionTables[kind], row);
  });
  each("builders", (v) =>
    add("builders", {
      id: v.id as number,
      slug: text(v.slug),
      title: text(v.title),
      official_name: text(v.official_name),
      catch_copy: text(v.catch_copy),
      introduction: text(v.introduction),
      pref_id: v.pref_id as number,
      place: text(v.place),
      full_address: text(v.full_address),
      map_query: text(v.map_query),
      tel: text(v.tel),
      price: text(v.price),
      service_area: text(v.service_area),
      construction: text(v.construction),
      kodawari: text(v.kodawari),
      aftercare: text(v.aftercare),
      keywords: text(v.keywords),
      image: img(v.image),
      published_at: text(v.published_at),
    }),
  );
  each("builder_photos", (v, p) =>
    add("builder_photos", {
      builder_id: v.builder_id as number,
      position: p.of(v.builder_id),
      image: img(v.image),
    }),
  );
  each("builder_points", (v, p) =>
    add("builder_points", {
      builder_id: v.builder_id as number,
      position: p.of(v.builder_id),
      title: text(v.title),
      comment: text(v.comment),
      image: img(v.image),
    }),
  );
  // The areas are stored as one JSON text in a single column, in the order given, and not as rows
  // of their own.
  each("territories", (v, p) =>
    add("builder_territories", {
      builder_id: v.builder_id as number,
      position: p.of(v.builder_id),
      pref_name: text(v.pref_name),
      areas: JSON.stringify(v.areas),
    }),
  );
  each("offices", (v, p) =>
    add("builder_offices", {
      builder_id: v.builder_id as number,
      position: p.of(v.builder_id),
      name: text(v.name),
      full_address: text(v.full_address),
      tel: text(v.tel),
      map_query: text(v.map_query),
    }),
  );
  // A case becomes one row plus one link row per search condition.
  each("cases", (v) => {
    add("cases", {
      id: v.id as number,
      builder_id: v.builder_id as number,
      title: text(v.title),
      image: img(v.image),
      exterior_label: text(v.exterior_label),
      interior_label: text(v.interior_label),
      build_type: text(v.build_type),
      reform: flag(v.reform),
      description: text(v.description),
      location: text(v.location),
      price: text(v.price),
      structure: text(v.structure),
      family: text(v.family),
      floors: text(v.floors),
      total_floor_area: text(v.total_floor_area),
      site_area: text(v.site_area),
      attr_kodawari: text(v.attr_kodawari),
      attr_exterior: text(v.attr_exterior),
      attr_interior: text(v.attr_interior),
      published_at: text(v.published_at),
    });
    // The set drops repeated ids, so conditions 3, 3, 5 give two links and no duplicate pair.
    for (const condId of new Set(v.conditions as number[])) {
      add("case_condition_links", { cond_id: condId, case_id: v.id as number });
    }
  });
  each("case_floor_plans", (v, p) =>
    add("case_madori", {
      case_id: v.case_id as number,
      position: p.of(v.case_id),
      image: img(v.image),
      title: text(v.title),
    }),
  );
  each("voices", (v, p) =>
    add("case_voices", {
      case_id: v.case_id as number,
      position: p.of(v.case_id),
      label: text(v.label),
      comment: text(v.comment),
      photo: img(v.photo),
      caption: text(v.caption),
    }),
  );
  // Positions count within the case, not over the whole gallery.
  each("photos", (v, p) =>
    add("photos", {
      id: v.id as number,
      case_id: v.case_id as number,
      position: p.of(v.case_id),
      type_id: v.type_id as number,
      comment: text(v.comment),
      image: img(v.image),
      large_image: img(v.large_image ?? v.image),
      published_at: text(v.published_at),
    }),
  );
  // The event row holds the anchor day and the sign-up offset, while the days themselves go to
  // `event_days`. Both parts come from one `storedDays` call, so they share the same base.
  each("events", (v) => {
    const days = storedDays(v.days as Day[], v.signup_day as Day | null);
    add("events", {
      id: v.id as number,
      builder_id: v.builder_id as number,
      title: text(v.title),
      label: text(v.label),
      full_address: text(v.full_address),
      online_label: text(v.online_label),
      map_query: text(v.map_query),
      image: img(v.image),
      content: text(v.content),
      open_time: text(v.open_time),
      contact_tel: text(v.contact_tel),
      contact_name: text(v.contact_name),
      contact_etc: text(v.contact_etc),
      signup_offset: days.signupOffset,
      days_from: days.daysFrom,
      published_at: text(v.published_at),
    });
    // The offsets are already distinct and ascending, so an event gets one row per day even if the
    // file lists a day twice.
    for (const offset of days.offsets)
      add("event_days", { event_id: v.id as number, day_offset: offset });
  });
  each("event_photos", (v, p) =>
    add("event_photos", {
      event_id: v.event_id as number,
      position: p.of(v.event_id),
      image: img(v.image),
    }),
  );
  each("model_houses", (v) => {
    add("model_houses", {
      id: v.id as number,
      builder_id: v.builder_id as number,
      name: text(v.name),
      full_address: text(v.full_address),
      map_query: text(v.map_query),
      open_time: text(v.open_time),
      close_day: text(v.close_day),
      content: text(v.content),
      contact_tel: text(v.contact_tel),
      image: img(v.image),
      published_at: text(v.published_at),
    });
    // Repeated features are dropped in the same way as a case's conditions.
    for (const kodawariId of new Set(v.kodawari as number[])) {
      add("model_kodawari", { kodawari_id: kodawariId, model_id: v.id as number });
    }
  });
  each("model_photos", (v, p) =>
    add("model_photos", {
      model_id: v.model_id as number,
      position: p.of(v.model_id),
      image: img(v.image),
    }),
  );
  each("model_floor_plans", (v, p) =>
    add("model_madori", {
      model_id: v.model_id as number,
      position: p.of(v.model_id),
      image: img(v.image),
      title: text(v.title),
    }),
  );
  // `pub_date` is kept as the text to show and is not parsed; the sortable time is `published_at`.
  each("backnumbers", (v) =>
    add("backnumbers", {
      id: v.id as number,
      pub_date: text(v.pub_date),
      pub_area: text(v.pub_area),
      pub_season: text(v.pub_season),
      cover: img(v.cover),
      in_shop: flag(v.in_shop),
      published_at: text(v.published_at),
    }),
  );
}
