// The demo catalogue: a deterministic generator (the same seed gives the same catalogue) of a
// realistic Japanese catalogue, written as a catalogue folder and made by its import.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { exportRecords } from "../catalogue/folder/export";
import { importFolderWithoutPhotos } from "../catalogue/folder/import";
import { problemLine } from "../catalogue/folder/validate";
import { catalogueSchema } from "../catalogue/schema";
import { insertRows, type Row } from "../catalogue/write_file";
import { labelledKinds } from "../images/illustrations";
import { Prng } from "../prng";
import { areas, caseConditionIds, kodawari, photoLabels, tastes } from "./conditions";
import * as words from "./vocabulary";

/**
 * The default seed of writeDemoFolder and generateDemoCatalogue. Another seed gives other rows but
 * the same record counts at the same scale.
 */
export const demoSeed = 20240401;

/**
 * Record counts at scale 1. The photos figure is the total over all cases, not a number per case;
 * writePhotos shares it out.
 */
export const demoSize = {
  builders: 117,
  cases: 800,
  events: 250,
  models: 180,
  photos: 5000,
  backnumbers: 24,
};

/**
 * The constant is declared without "as const", so its fields are plain numbers and scaledDemoSize
 * can return other counts under the same type.
 */
export type DemoSize = typeof demoSize;

/** The demo N times its size: N times the records of every kind but the back numbers, which
 * are one an issue. */
export function scaledDemoSize(scale: number): DemoSize {
  // A whole scale keeps the counts whole. With 0.5 the builders come to 58.5, and a loop running
  // while id <= 58.5 stops after 58.
  const times = (count: number) => count * scale;
  return {
    builders: times(demoSize.builders),
    cases: times(demoSize.cases),
    events: times(demoSize.events),
    models: times(demoSize.models),
    photos: times(demoSize.photos),
    backnumbers: demoSize.backnumbers,
  };
}

/** Rows per table, in insertion order (tables referred to come first). */
type Tables = Map<string, Row[]>;

/**
 * One hour in milliseconds, the unit of Date.parse and of Timeline's clock.
 */
const hour = 3_600_000;

/** Publication times: strictly increasing, so ids grow with them. */
class Timeline {
  /**
   * The time last handed out, in milliseconds since the epoch. The start itself is not returned,
   * because next() steps before it reads.
   */
  private time: number;

  /** Steps shrink with the catalogue's scale, so a larger one spans the same years. */
  constructor(
    private readonly rng: Prng,
    start: string,
    private readonly maxStepHours: number,
    private readonly scale: number,
  ) {
    this.time = Date.parse(start);
  }

  next(): string {
    // The draw is at least one hour, so a step is never zero. At scale 10 a draw of 5 hours adds 5
    // * 3,600,000 / 10 = 1,800,000 ms, or 30 minutes: ten times the records then cover about the
    // same span.
    this.time += (this.rng.int(1, this.maxStepHours) * hour) / this.scale;
    return new Date(this.time).toISOString();
  }
}

/**
 * What the later writers need to know of a builder already written. It is kept apart from the
 * builders row because weight and the three flags steer the generator and are stored in no table.
 */
interface BuilderSeed {
  id: number;
  slug: string;
  title: string;
  prefName: string;
  cities: readonly string[];
  telPrefix: string;
  /**
   * Null when the builder has no telephone number; its events and model houses then have no
   * contact_tel either.
   */
  tel: string | null;
  /**
   * Relative share of cases, events and model houses. Weights run from 0.3 to 3, so one builder
   * can be about ten times as likely to be picked as another.
   */
  weight: number;
  /**
   * The flags only admit a builder to the weighted draw of that kind; an admitted builder may
   * still end up with no record.
   */
  hasCases: boolean;
  hasEvents: boolean;
  hasModels: boolean;
}

/**
 * Collects the rows of every table in memory and holds the one random generator all writers draw
 * from. Each draw moves that shared sequence on, so adding, removing or reordering a draw anywhere
 * changes what is generated after it, even with the same seed.
 */
class DemoWriter {
  readonly tables: Tables = new Map();
  private readonly imageCounters = new Map<string, number>();

  constructor(
    readonly rng: Prng,
    readonly size: DemoSize,
    readonly scale: number,
  ) {}

  /**
   * The Map keeps tables in the order of their first row, and writeDemoFolder inserts them in that
   * order, so a parent row has to be added before the rows that refer to it. Rows of one table
   * need the same keys, since rowInserter prepares its statement from the first one: a missing
   * value is written as null, not left out.
   */
  add(table: string, row: Row): void {
    const rows = this.tables.get(table);
    if (rows) rows.push(row);
    else this.tables.set(table, [row]);
  }

  /**
   * Returns the live array, not a copy, and a fresh empty one for a table without rows.
   */
  rows(table: string): Row[] {
    return this.tables.get(table) ?? [];
  }

  /** A new image of the kind; now and then none, or one that fails to load. */
  image(kind: "house" | "plan" | "person" | "cover", missing = 0): string | null {
    // The counter moves on before the roll, so an image that turns out null still uses up its
    // number and later images keep theirs.
    const variant = (this.imageCounters.get(kind) ?? 0) + 1;
    this.imageCounters.set(kind, variant);
    // One roll decides both failures. With missing at 0.08, a roll below 0.04 gives null, one from
    // 0.04 up to 0.08 a path under /images/missing, and the rest a normal image. With the default
    // 0 neither branch is taken, which is why callers can fall back with ?? just to satisfy the
    // type.
    const roll = this.rng.next();
    if (roll < missing / 2) return null;
    const format = labelledKinds.includes(kind) ? "svg" : "png";
    if (roll < missing) return `/images/missing/${variant}.${format}`;
    return `/images/${kind}/${variant}.${format}`;
  }

  roomImage(type: number, variant: number, large = false): string {
    return `/images/room/${type}-${variant}${large ? "-large" : ""}.png`;
  }

  /** A house or a room photo, for galleries. */
  galleryImage(): string {
    const rng = this.rng;
    if (rng.chance(0.5)) return this.image("house") ?? "";
    const variant = (this.imageCounters.get("gallery") ?? 0) + 1;
    this.imageCounters.set("gallery", variant);
    // The offset keeps gallery variants apart from those of writePhotos, which uses photo ids as
    // variants. At 5,000 photos per unit of scale, ids stay within 100,000 up to scale 20.
    return this.roomImage(rng.int(2, 9), 100_000 + variant);
  }

  /** A text that is sometimes missing (null) and sometimes empty. */
  maybe(text: string, present: number): string | null {
    // The caller has already built the text, so its draws are spent whether or not it is kept.
    // With present at 0.85, the remaining 15% splits evenly between the two missing forms.
    if (this.rng.chance(present)) return text;
    return this.rng.chance(0.5) ? "" : null;
  }
}

function shortCity(city: string): string {
  return city.replace(/[市区]$/, "").replace(/市.+区$/, "");
}

/**
 * The address must begin with the prefecture's name: the find index works out the prefecture of
 * events and model houses by comparing the start of the address with the names in prefectures.
 */
function address(w: DemoWriter, prefName: string, city: string): string {
  const r = w.rng;
  return `${prefName}${city}${r.pick(words.towns)}${r.int(1, 5)}-${r.int(1, 30)}-${r.int(1, 20)}`;
}

/**
 * The ranges fix the widths at three and four digits, so no padding is needed.
 */
function telOf(rng: Prng, prefix: string): string {
  return `${prefix}-${rng.int(200, 999)}-${rng.int(1000, 9999)}`;
}

const prefectureName = new Map(areas.map((area) => [area.id, area.name]));

/**
 * The array index becomes the position, because the ids do not follow menu order: 群馬県 has id 10
 * but position 0. Photo types are stored without a position.
 */
function writeConditions(w: DemoWriter): void {
  for (const [position, area] of areas.entries()) {
    w.add("prefectures", { id: area.id, name: area.name, position });
  }
  for (const label of photoLabels) w.add("photo_types", { id: label.id, name: label.name });
  for (const [position, k] of kodawari.entries()) {
    w.add("kodawari", { id: k.id, name: k.name, position });
  }
}

function writeBuilders(w: DemoWriter): BuilderSeed[] {
  const rng = w.rng;
  const timeline = new Timeline(rng, "2021-04-01T00:00:00.000Z", 240, w.scale);
  const slugs = new Set<string>();
  const seeds: BuilderSeed[] = [];
  // Weights fall by 1.5 per place in the list: 20, 18.5, 17 and so on. They stay positive up to
  // index 13 (0.5), so a list longer than 14 entries would need a gentler slope.
  const prefWeights = words.builderPrefectures.map((p, i) => [p, 20 - i * 1.5] as const);

  for (let id = 1; id <= w.size.builders; id++) {
    const pref = rng.weighted(prefWeights);
    const prefName = prefectureName.get(pref.id) ?? "";
    const city = rng.pick(pref.cities);
    const pattern = rng.pick(words.companyPatterns);
    const [word, romaji] = rng.pick(pattern.usesBrand ? words.brands : words.surnames);
    // Builder 8 always gets the very long name and a fixed slug, so every demo has a case for
    // testing layouts. The pattern and word are drawn for it all the same.
    const longName = id === 8;
    const title = longName ? words.veryLongBuilderName : pattern.title(word);
    let slug = longName ? "green-life-studio" : pattern.slug(romaji);
    // A repeated slug takes the builder's id as a suffix: the second use of a slug, by builder 12,
    // ends in -12. The set has to record the final slug, not the one first proposed.
    if (slugs.has(slug)) slug = `${slug}-${id}`;
    slugs.add(slug);
    const fullAddress = address(w, prefName, city);
    const tel = rng.chance(0.92) ? telOf(rng, pref.telPrefix) : null;
    // Every 23rd builder has nothing but its profile.
    const idle = id % 23 === 5;

    w.add("builders", {
      id,
      slug,
      title,
      official_name: longName ? title : rng.chance(0.85) ? pattern.official(word) : null,
      catch_copy: w.maybe(rng.pick(words.catchCopies), 0.85),
      introduction: w.maybe(rng.sample(words.introductions, rng.int(2, 4)).join("\n"), 0.94),
      pref_id: pref.id,
      place: `${prefName}${city}`,
      full_address: fullAddress,
      map_query: rng.chance(0.9) ? fullAddress : null,
      tel,
      price: w.maybe(rng.pick(words.prices), 0.85),
      service_area: rng.chance(0.5) ? `${prefName}全域` : `${prefName}${city}を中心に半径30km圏内`,
      construction: rng.pick(words.constructions),
      kodawari: w.maybe(rng.pick(words.builderSpecialities), 0.8),
      aftercare: w.maybe(rng.pick(words.aftercares), 0.8),
      keywords: w.maybe(rng.sample(words.keywords, rng.int(2, 6)).join(","), 0.9),
      image: w.image("house", 0.08),
      published_at: timeline.next(),
    });

    const photoCount = rng.int(0, 5);
    for (let position = 0; position < photoCount; position++) {
      w.add("builder_photos", { builder_id: id, position, image: w.galleryImage() });
    }
    rng.sample(words.points, rng.int(0, 3)).forEach(([pointTitle, comment], position) => {
      w.add("builder_points", {
        builder_id: id,
        position,
        title: rng.chance(0.9) ? pointTitle : null,
        comment,
        image: rng.chance(0.9) ? w.galleryImage() : null,
      });
    });
    if (rng.chance(0.95)) {
      // The builder's own prefecture is taken out of the candidates by object identity and put
      // first in the territory, so it leads the list and is not drawn again.
      const others = words.builderPrefectures.filter((p) => p !== pref);
      const territory = [pref, ...rng.sample(others, rng.int(0, 2))];
      territory.forEach((p, position) => {
        const cities = rng.sample(p.cities, rng.int(1, 4));
        w.add("builder_territories", {
          builder_id: id,
          position,
          pref_name: prefectureName.get(p.id) ?? "",
          areas: JSON.stringify(cities),
        });
      });
    }
    // The weights add up to 10: 30% of builders have no office, 40% one and 30% two to four. The
    // inner draw is made for every builder, even when its entry is not the one chosen.
    const officeCount = rng.weighted([
      [0, 3],
      [1, 4],
      [rng.int(2, 4), 3],
    ]);
    for (let position = 0; position < officeCount; position++) {
      // The first office stands in the builder's own city; further ones may be in any city of the
      // same prefecture.
      const officeCity = position === 0 ? city : rng.pick(pref.cities);
      const officeAddress = address(w, prefName, officeCity);
      w.add("builder_offices", {
        builder_id: id,
        position,
        name: `${shortCity(officeCity)}${rng.pick(words.officeKinds)}`,
        full_address: officeAddress,
        tel: telOf(rng, pref.telPrefix),
        map_query: rng.chance(0.85) ? officeAddress : null,
      });
    }

    // For an idle builder the flags are false without a draw. At 117 builders these are ids 5, 28,
    // 51, 74 and 97; they keep their photos, points and offices but own no cases, events or model
    // houses.
    seeds.push({
      id,
      slug,
      title,
      prefName,
      cities: pref.cities,
      telPrefix: pref.telPrefix,
      tel,
      weight: rng.between(0.3, 3),
      hasCases: !idle && rng.chance(0.9),
      hasEvents: !idle && rng.chance(0.75),
      hasModels: !idle && rng.chance(0.6),
    });
  }
  return seeds;
}

/**
 * The 坪 figure is worked out from the unrounded area, then both are rounded to two places: 100
 * gives 100.00㎡（30.25坪）.
 */
function squareMetres(rng: Prng, min: number, max: number): string {
  const area = rng.between(min, max);
  return `${area.toFixed(2)}㎡（${(area / 3.305785).toFixed(2)}坪）`;
}

/**
 * The value is stored unchanged in cases.floors, and in writeCases it also decides the floor plans
 * and the single-storey condition.
 */
type Floors = "平屋" | "2階建て" | "3階建て";

/** Words that only a house of that many storeys may carry in its title or features. */
const storeyWords: Record<Floors, readonly string[]> = {
  平屋: ["二階建て", "3,階建て"],
  "2階建て": ["3,階建て"],
  "3階建て": [],
};

function fitsFloors(floors: Floors, text: string): boolean {
  return !storeyWords[floors].some((word) => text.includes(word));
}

function caseTitle(rng: Prng, city: string, floors: Floors): string {
  const start = rng.pick(words.caseTitleStarts);
  const end = rng.pick(words.caseTitleEnds.filter((word) => fitsFloors(floors, word)));
  // One roll picks the shape: 15% have a line break between start and end, 3% are a very long
  // title naming the city, and the other 82% are start and end run together.
  const roll = rng.next();
  if (roll < 0.15) return `${start}\n${end}`;
  if (roll < 0.18) {
    return `${start}${rng.pick(words.caseTitleStarts)}${end}〜${city}に建つ、庭とつながる家族の${end}〜`;
  }
  return `${start}${end}`;
}

function writeCases(w: DemoWriter, builders: BuilderSeed[]): void {
  const rng = w.rng;
  const timeline = new Timeline(rng, "2021-06-01T00:00:00.000Z", 60, w.scale);
  const owners = builders.filter((b) => b.hasCases).map((b) => [b, b.weight] as const);

  for (let id = 1; id <= w.size.cases; id++) {
    const builder = rng.weighted(owners);
    const floors = rng.weighted<Floors>([
      ["平屋", 25],
      ["2階建て", 65],
      ["3階建て", 10],
    ]);
    const interior = rng.chance(0.85) ? rng.pick(tastes) : null;
    const exterior = rng.chance(0.85) ? rng.pick(tastes) : null;
    const buildType = rng.chance(0.85) ? rng.pick(words.buildTypes) : null;
    const city = rng.pick(builder.cities);
    const title = caseTitle(rng, city, floors);
    const features = words.caseFeatures.filter((feature) => fitsFloors(floors, feature));

    // The row is held back until the courtyard step below has had its chance to change
    // attr_kodawari. The reform field is null when the build type is unknown, 0 for 新築 and 1 for
    // anything else.
    const row = {
      id,
      builder_id: builder.id,
      title,
      image: w.image("house", 0.08),
      exterior_label: exterior,
      interior_label: interior,
      build_type: buildType,
      reform: buildType === null ? null : Number(buildType !== "新築"),
      description: w.maybe(rng.sample(words.caseDescriptions, rng.int(1, 3)).join(""), 0.9),
      location: `${builder.prefName}${city}`,
      price: rng.chance(0.8) ? rng.pick(words.casePrices) : null,
      structure: rng.pick(words.structures),
      family: w.maybe(rng.pick(words.families), 0.9),
      floors,
      total_floor_area: rng.chance(0.85) ? squareMetres(rng, 60, 160) : null,
      site_area: rng.chance(0.75) ? squareMetres(rng, 120, 400) : null,
      attr_kodawari: rng.chance(0.7) ? rng.sample(features, rng.int(1, 4)).join(",") : null,
      attr_exterior: exterior,
      attr_interior: interior,
      published_at: timeline.next(),
    };

    // Gathers the condition ids this case must be found under, so they agree with its own fields.
    // A 平屋 with a 和風 interior and a モダン exterior collects 40, 70 and 110, plus 130 if it gets a
    // floor plan.
    const conditions: number[] = [];
    if (interior) conditions.push(caseConditionIds.interior[interior]);
    if (exterior) conditions.push(caseConditionIds.exterior[exterior]);
    if (floors === "平屋") conditions.push(caseConditionIds.singleStorey);
    // A courtyard shows on the case page as the feature 中庭, and a title may promise one.
    if (rng.chance(0.12) || title.includes("中庭")) {
      conditions.push(caseConditionIds.courtyard);
      row.attr_kodawari = row.attr_kodawari ? `中庭,${row.attr_kodawari}` : "中庭";
    }
    // Added before the plans, links and voices, so that cases comes ahead of them in the insertion
    // order.
    w.add("cases", row);

    if (rng.chance(0.55)) {
      const titles = floors === "平屋" ? [rng.pick(["平面図", ""])] : ["1F", "2F"];
      // The slice keeps titles from the front, so a house has 1F alone or 1F and 2F, never 2F
      // alone.
      titles.slice(0, rng.int(1, titles.length)).forEach((title, position) => {
        w.add("case_madori", { case_id: id, position, image: w.image("plan") ?? "", title });
      });
      conditions.push(caseConditionIds.floorPlan);
    }
    // Links are written last because the floor-plan step above can still add a condition.
    for (const condId of conditions)
      w.add("case_condition_links", { cond_id: condId, case_id: id });

    // Shared by both voices so that positions have no gap: the staff voice takes 1 after an
    // owner's voice and 0 without one.
    let position = 0;
    if (rng.chance(0.5)) {
      w.add("case_voices", {
        case_id: id,
        position: position++,
        label: "オーナーの声",
        comment: rng.chance(0.92) ? rng.pick(words.ownerVoices) : "",
        photo: rng.chance(0.7) ? w.image("person") : null,
        caption: rng.pick(words.voiceCaptions),
      });
    }
    if (rng.chance(0.3)) {
      w.add("case_voices", {
        case_id: id,
        position,
        label: "スタッフの声",
        comment: rng.pick(words.staffVoices),
        photo: rng.chance(0.5) ? w.image("person") : null,
        caption: `設計担当 ${rng.pick(words.surnames)[0]}`,
      });
    }
  }
}

/**
 * Pairs of photo type id and weight. The weights add up to 100, so they read as percentages, but
 * they apply only from a case's second photo on.
 */
const photoTypeWeights = [
  [1, 22],
  [2, 8],
  [3, 18],
  [4, 10],
  [5, 12],
  [6, 6],
  [7, 8],
  [8, 8],
  [9, 8],
] as const;

function writePhotos(w: DemoWriter): void {
  const rng = w.rng;
  // Reads the rows writeCases has added, so it must run after it.
  const cases = w.rows("cases");
  // A few cases have no photos; the others share the rest, at least one each.
  const counts = cases.map(() => (rng.chance(0.03) ? 0 : 1));
  // Holds indexes into cases, not case ids. With 24 of 800 cases left empty, 776 start with one
  // photo and the loop below hands out the other 4,224 one at a time, which brings the total to
  // exactly size.photos.
  const eligible = counts.flatMap((count, i) => (count > 0 ? [i] : []));
  for (let left = w.size.photos - eligible.length; left > 0; left--) counts[rng.pick(eligible)]++;

  let id = 0;
  cases.forEach((row, i) => {
    const published = Date.parse(String(row.published_at));
    for (let position = 0; position < counts[i]; position++) {
      id++;
      // The first photo of every case is an exterior one (type 1).
      const type = position === 0 ? 1 : rng.weighted(photoTypeWeights);
      w.add("photos", {
        id,
        case_id: row.id,
        position,
        type_id: type,
        comment: rng.chance(0.8) ? rng.pick(words.photoComments[type]) : "",
        image: w.roomImage(type, id),
        large_image: w.roomImage(type, id, true),
        published_at: new Date(published + position * 1000).toISOString(),
      });
    }
  });
}

/**
 * Returns day offsets from today in ascending order. Each step is at least one day, so no day
 * appears twice in an event.
 */
function eventDays(rng: Prng): number[] {
  const count = rng.weighted([
    [1, 50],
    [2, 30],
    [3, 12],
    [rng.int(4, 6), 8],
  ]);
  const consecutive = rng.chance(0.7);
  const days = [rng.int(-3, 60)];
  while (days.length < count) days.push(days[days.length - 1] + (consecutive ? 1 : rng.int(2, 7)));
  // An event may be under way, never over: its last day is today at the earliest.
  const lateBy = Math.max(0, -days[days.length - 1]);
  // Shifts the whole run by the same amount, which keeps its gaps: -3, -2 has its last day two
  // days back and becomes -1, 0.
  return days.map((day) => day + lateBy);
}

/**
 * Online events get no street address and no map query, and their online_label makes the find
 * index use the builder's prefecture.
 */
function writeEvents(w: DemoWriter, builders: BuilderSeed[]): void {
  const rng = w.rng;
  const timeline = new Timeline(rng, "2024-01-01T00:00:00.000Z", 60, w.scale);
  const hosts = builders.filter((b) => b.hasEvents).map((b) => [b, b.weight] as const);

  for (let id = 1; id <= w.size.events; id++) {
    const builder = rng.weighted(hosts);
    const city = rng.pick(builder.cities);
    const kind = rng.pick(words.eventKinds);
    const online = rng.chance(0.15);
    const fullAddress = online
      ? rng.pick(["", "オンライン開催"])
      : address(w, builder.prefName, city);
    const days = eventDays(rng);

    // signup_offset counts from today like the event days, one to five days before the first of
    // them, so it can be negative: a first day of 0 less 3 gives -3.
    w.add("events", {
      id,
      builder_id: builder.id,
      title: online ? `【オンライン】${kind.title(shortCity(city))}` : kind.title(shortCity(city)),
      label: kind.label,
      full_address: fullAddress,
      online_label: online ? "オンライン" : "",
      map_query: !online && rng.chance(0.9) ? fullAddress : null,
      image: w.image("house", 0.08),
      content: w.maybe(rng.sample(words.eventContents, rng.int(1, 3)).join("\n"), 0.9),
      open_time: w.maybe(rng.pick(words.openTimes), 0.95),
      contact_tel: rng.chance(0.9) ? builder.tel : null,
      contact_name: w.maybe(`担当：${rng.pick(words.surnames)[0]}`, 0.6),
      contact_etc: w.maybe(rng.pick(words.contactNotes), 0.5),
      signup_offset: rng.chance(0.5) ? days[0] - rng.int(1, 5) : null,
      published_at: timeline.next(),
    });
    for (const dayOffset of days) w.add("event_days", { event_id: id, day_offset: dayOffset });
    const photoCount = rng.int(0, 4);
    for (let position = 0; position < photoCount; position++) {
      w.add("event_photos", { event_id: id, position, image: w.galleryImage() });
    }
  }
}

function writeModels(w: DemoWriter, builders: BuilderSeed[]): void {
  const rng = w.rng;
  const timeline = new Timeline(rng, "2022-01-01T00:00:00.000Z", 150, w.scale);
  const owners = builders.filter((b) => b.hasModels).map((b) => [b, b.weight] as const);
  // Looked up by name so that the feature and the word searched for in model names below stay the
  // same.
  const singleStorey = kodawari.find((k) => k.name === "平屋");

  for (let id = 1; id <= w.size.models; id++) {
    const builder = rng.weighted(owners);
    const city = rng.pick(builder.cities);
    const baseName = rng.pick(words.modelNames)(shortCity(city));
    const name = rng.chance(0.03)
      ? `${builder.title}の${baseName}〜家族みんなが笑顔になる、自然素材とパッシブデザインの家〜`
      : baseName;
    const fullAddress = address(w, builder.prefName, city);

    w.add("model_houses", {
      id,
      builder_id: builder.id,
      name,
      full_address: fullAddress,
      map_query: rng.chance(0.9) ? fullAddress : null,
      open_time: rng.pick(words.modelOpenTimes),
      close_day: w.maybe(rng.pick(words.closeDays), 0.85),
      content: w.maybe(rng.pick(words.modelContents), 0.9),
      contact_tel: rng.chance(0.9) ? builder.tel : null,
      image: w.image("house", 0.06),
      published_at: timeline.next(),
    });

    // The Set holds the kodawari entries themselves, so adding 平屋 when it was already sampled
    // changes nothing and each feature is linked once.
    const features = new Set(rng.sample(kodawari, rng.int(1, 5)));
    if (singleStorey && name.includes("平屋")) features.add(singleStorey);
    for (const feature of features)
      w.add("model_kodawari", { kodawari_id: feature.id, model_id: id });
    const photoCount = rng.int(0, 6);
    for (let position = 0; position < photoCount; position++) {
      w.add("model_photos", { model_id: id, position, image: w.galleryImage() });
    }
    const planCount = rng.int(0, 2);
    for (let position = 0; position < planCount; position++) {
      w.add("model_madori", {
        model_id: id,
        position,
        image: w.image("plan") ?? "",
        title: planCount === 1 ? "平面図" : `${position + 1}F`,
      });
    }
  }
}

const seasonMonths = { 春: 3, 夏: 6, 秋: 9, 冬: 12 } as const;

/**
 * Every issue has one row per area, so the issue number rises once all areas have had their turn.
 * Were there three areas and four seasons, i = 13 would give issue 4, the first season again, year
 * 2025 and the second area.
 */
function writeBacknumbers(w: DemoWriter): void {
  const rng = w.rng;
  for (let i = 0; i < w.size.backnumbers; i++) {
    const id = i + 1;
    const issue = Math.floor(i / words.backnumberAreas.length);
    const season = words.seasons[issue % words.seasons.length];
    const year = 2024 + Math.floor(issue / words.seasons.length);
    const month = seasonMonths[season];
    // Date.UTC counts months from 0, hence month - 1 for the publication time while pub_date shows
    // the month itself. The first three rows are never in the shop.
    w.add("backnumbers", {
      id,
      pub_date: `${year}年${month}月25日`,
      pub_area: words.backnumberAreas[i % words.backnumberAreas.length],
      pub_season: `${year}年${season}号`,
      cover: `/images/cover/${id}.svg`,
      in_shop: Number(i >= 3 && rng.chance(0.8)),
      // A second apart, so that issues of one day keep their order.
      published_at: new Date(Date.UTC(year, month - 1, 25, 0, 0, i)).toISOString(),
    });
  }
}

/**
 * Builds all rows in memory. The order of the calls matters twice: it sets the insertion order of
 * the tables, and every writer continues the random sequence where the one before left it.
 */
export function demoTables(seed: number, scale = 1): Tables {
  const w = new DemoWriter(new Prng(seed), scaledDemoSize(scale), scale);
  writeConditions(w);
  const builders = writeBuilders(w);
  writeCases(w, builders);
  writePhotos(w);
  writeEvents(w, builders);
  writeModels(w, builders);
  writeBacknumbers(w);
  return w.tables;
}

/** Writes the demo catalogue as a catalogue folder. The generator lays its rows out as the
 * catalogue's tables, so the export's own writer turns them into the folder's records. */
export function writeDemoFolder(folder: string, seed = demoSeed, scale = 1): void {
  mkdirSync(folder, { recursive: true });
  // The database lives in memory only and serves as the source exportRecords reads from.
  const db = new Database(":memory:");
  try {
    db.exec(catalogueSchema);
    const tables = demoTables(seed, scale);
    // One transaction for all tables, committed before the export begins.
    db.transaction(() => {
      for (const [table, rows] of tables) insertRows(db, table, rows);
    })();
    exportRecords(db, folder);
  } finally {
    db.close();
  }
}

/** Makes the demo catalogue, scale times its size, at path through the import of its folder,
 * replacing the file only once the new one is complete. */
export function generateDemoCatalogue(path: string, seed = demoSeed, scale = 1): void {
  // A fresh directory for each run, so runs at the same time do not share a folder.
  const folder = mkdtempSync(join(tmpdir(), "domuvale-demo-"));
  try {
    writeDemoFolder(folder, seed, scale);
    const { problems } = importFolderWithoutPhotos(folder, path);
    // The import reports problems in its result, so they are turned into an error here. Three are
    // enough to show the cause without flooding the message.
    if (problems.length > 0) {
      const first = problems.slice(0, 3).map(problemLine).join("; ");
      throw new Error(`The demo catalogue does not pass the import: ${first}`);
    }
  } finally {
    // Runs after success and failure alike, so the folder of records does not outlive the call.
    rmSync(folder, { recursive: true, force: true });
  }
}
