// The catalogue folder format: one file per kind of record, each a list of named fields. The
// reader, the validator, the JSON Schema and the export all follow these tables, so the
// documented format and what the import takes cannot drift apart.

/** What a record of another file is named by. */
export type Target =
  | "builders"
  | "cases"
  | "events"
  | "model_houses"
  | "prefecture"
  | "photo_type"
  | "kodawari"
  | "case_condition";

/**
 * The shape a field's value must have, told apart by `kind`, so a check on `kind` also tells the
 * compiler whether `to`, `values` or `of` is there. The union refers to itself through `list`: a
 * case's `conditions` field is `{ kind: "list", of: { kind: "ref", to: "case_condition" } }`, so
 * the rules for a single value also serve for the items of a list. These are plain data with no
 * functions, which lets a schema or a document be derived from the same tables as the checks.
 */
export type ValueType =
  /** A whole number above 0, unique in its file. */
  | { kind: "id" }
  /** The id of a record of another file (or of a condition). */
  | { kind: "ref"; to: Target }
  /** Text; "required" fields must not be empty. */
  | { kind: "text" }
  /** Text that may be empty; absent it is the empty text. */
  | { kind: "blank" }
  /** Lower-case letters, digits and hyphens: a path segment of the site. */
  | { kind: "slug" }
  | { kind: "boolean" }
  /** A moment, ISO 8601 with its zone: 2024-04-01T09:00:00Z or 2024-04-01T18:00:00+09:00. */
  | { kind: "datetime" }
  /** A calendar day, 2025-04-01, or a day relative to the day the catalogue is read, today+3. */
  | { kind: "day" }
  | { kind: "choice"; values: readonly string[] }
  /** A photo file of the folder, a drawn image, an outside URL or a declared missing image. */
  | { kind: "image" }
  | { kind: "list"; of: ValueType };

/**
 * One named value of a record. Fields are looked up by name and not by place: `readCsv` pairs each
 * cell with its header name, so the columns of a CSV file may come in any order.
 */
export interface Field {
  /**
   * This is the CSV header or JSON key, and also the property that tables.ts reads from a record,
   * as in `v.pref_id`. Records are typed there as `Record<string, Value>`, so the compiler does
   * not notice a rename made in only one of the two places.
   */
  name: string;
  /**
   * For a list this describes the list as a whole, and the type of the items is in its `of`.
   */
  type: ValueType;
  /**
   * Left out, the field is optional. `readCsv` drops empty cells, quoted or not, so in a CSV file
   * an empty cell and a missing column both count as absent, while JSON Lines can also carry an
   * explicit empty text or null.
   */
  required?: boolean;
  /** One line of the format's documentation. */
  about: string;
}

/**
 * One kind of record and how its rows relate to others. `key` and `owner` are independent:
 * `builders` has only a key, `offices` only an owner, `photos` both (its own `id`, and `case_id`
 * for the case it is ordered within), and `conditions` neither, because its ids are unique only
 * together with `kind`. Both hold the name of an entry of `fields` as a plain string, so the
 * compiler does not check that such a field exists.
 */
export interface KindFile {
  /** The file's name without .jsonl or .csv. */
  name: string;
  /**
   * Text for people only. It says what one row stands for and, for rows that belong to a record,
   * that their order matters.
   */
  about: string;
  /** The field whose records others refer to, when there is one. */
  key?: string;
  /** The field naming the record these rows belong to; rows keep their order within it. */
  owner?: string;
  /**
   * A field that `key` or `owner` names must be listed here as well, with its type:
   * `builder_photos` names `builder_id` as its owner and declares it as a reference to `builders`.
   */
  fields: readonly Field[];
}

/**
 * The `as const` on these shared types keeps `kind` as the literal "id" instead of widening it to
 * string, which `ValueType` would reject. Many fields point at the same object, so it must be
 * treated as read-only: a change to it would show in each field that uses it.
 */
const id = { kind: "id" } as const;
/**
 * For text where absent and empty mean different things. An optional one may be left out, as
 * `map_query` is when there should be no map link.
 */
const text = { kind: "text" } as const;
/**
 * For text where absent and empty mean the same, such as the caption of a picture. Because an
 * absent value is read as the empty text, the fields of this type are not marked as required.
 */
const blank = { kind: "blank" } as const;
/**
 * One type covers every source of an image, so a field does not say which it expects. The import
 * settles it per value: a photo file becomes the path of its served form, and a value marked as
 * stored is kept as it is.
 */
const image = { kind: "image" } as const;
/**
 * The zone is part of the value because a moment needs one: 09:00:00Z and 18:00:00+09:00 on the
 * same date are the same instant. Event days use `day` instead, which has no time and no zone.
 */
const datetime = { kind: "datetime" } as const;
/**
 * An optional boolean has three outcomes. When `reform` is absent it is stored as null, which
 * stays distinct from a stated false.
 */
const boolean = { kind: "boolean" } as const;
/**
 * Builds a reference type: `ref("cases")` gives `{ kind: "ref", to: "cases" }`. The parameter is a
 * `Target`, so a misspelt name fails to compile. A target is not always a file name: `prefecture`,
 * `photo_type` and `kodawari` are kinds within the `conditions` file.
 */
const ref = (to: Target) => ({ kind: "ref", to }) as const;
/**
 * Wraps the type of one item, so `listOf(text)` describes the areas of a territory and
 * `listOf(ref("kodawari"))` the features of a model house.
 */
const listOf = (of: ValueType) => ({ kind: "list", of }) as const;

/**
 * One object shared by the files whose tables store `published_at`, which are also the files with
 * a `key`. Changing it changes the format of all of them at once. Rows such as `event_photos` have
 * no time of their own and are ordered by position within their owner.
 */
const published: Field = {
  name: "published_at",
  type: datetime,
  required: true,
  about: "publication time; lists show the newest first",
};

/**
 * This list supplies both the accepted values of the `kind` field in the `conditions` file and the
 * type below. Adding a kind also takes an entry in `Target`, if fields are to refer to it, and a
 * table name in `conditionTables` of tables.ts. `case_condition` is a `Target` but not in this
 * list, so the `conditions` file takes no rows for it.
 */
export const conditionKinds = ["prefecture", "photo_type", "kodawari"] as const;
/**
 * Indexing the tuple type with `number` gives the union of its members, "prefecture" |
 * "photo_type" | "kodawari". That works only because `as const` keeps the literals; without it the
 * result would be plain string.
 */
export type ConditionKind = (typeof conditionKinds)[number];

/** The files in the order they are read: a file only refers to files before it. */
export const kindFiles: readonly KindFile[] = [
  {
    name: "conditions",
    about:
      "the search conditions: prefectures, photo room types and model house features, each kind in menu order",
    fields: [
      {
        name: "kind",
        type: { kind: "choice", values: conditionKinds },
        required: true,
        about: "which table",
      },
      {
        name: "id",
        type: { kind: "id" },
        required: true,
        about: "the id the app sends (unique within its kind)",
      },
      { name: "name", type: text, required: true, about: "the name shown" },
    ],
  },
  {
    name: "builders",
    about: "builder companies",
    key: "id",
    fields: [
      { name: "id", type: id, required: true, about: "client id" },
      {
        name: "slug",
        type: { kind: "slug" },
        required: true,
        about: "path segment of the builder's pages, unique",
      },
      { name: "title", type: text, required: true, about: "display name" },
      { name: "official_name", type: text, about: "official company name" },
      { name: "catch_copy", type: text, about: "catch copy" },
      { name: "introduction", type: text, about: "main introduction" },
      {
        name: "pref_id",
        type: ref("prefecture"),
        required: true,
        about: "prefecture it is listed under",
      },
      { name: "place", type: text, required: true, about: "short address of the card" },
      { name: "full_address", type: text, about: "full address" },
      { name: "map_query", type: text, about: "what the map link searches; absent for no link" },
      { name: "tel", type: text, about: "telephone number" },
      { name: "price", type: text, about: "price guide" },
      { name: "service_area", type: text, about: "service area" },
      { name: "construction", type: text, about: "construction methods" },
      { name: "kodawari", type: text, about: "specialities" },
      { name: "aftercare", type: text, about: "after-sales care" },
      { name: "keywords", type: text, about: "keywords, comma-separated" },
      { name: "image", type: image, about: "card image" },
      published,
    ],
  },
  {
    name: "builder_photos",
    about: "the photos of a builder's page, in order",
    owner: "builder_id",
    fields: [
      { name: "builder_id", type: ref("builders"), required: true, about: "the builder" },
      { name: "image", type: image, required: true, about: "the photo" },
    ],
  },
  {
    name: "builder_points",
    about: "a builder's selling points, in order",
    owner: "builder_id",
    fields: [
      { name: "builder_id", type: ref("builders"), required: true, about: "the builder" },
      { name: "title", type: text, about: "heading" },
      { name: "comment", type: text, about: "text" },
      { name: "image", type: image, about: "picture" },
    ],
  },
  {
    name: "territories",
    about: "a builder's service area, one prefecture a row, in order",
    owner: "builder_id",
    fields: [
      { name: "builder_id", type: ref("builders"), required: true, about: "the builder" },
      { name: "pref_name", type: text, required: true, about: "prefecture name" },
      { name: "areas", type: listOf(text), required: true, about: "the areas within it" },
    ],
  },
  {
    name: "offices",
    about: "a builder's branch offices, in order",
    owner: "builder_id",
    fields: [
      { name: "builder_id", type: ref("builders"), required: true, about: "the builder" },
      { name: "name", type: text, required: true, about: "office name" },
      { name: "full_address", type: text, required: true, about: "address" },
      { name: "tel", type: text, required: true, about: "telephone number" },
      { name: "map_query", type: text, about: "what the map link searches" },
    ],
  },
  {
    name: "cases",
    about: "construction cases",
    key: "id",
    fields: [
      { name: "id", type: id, required: true, about: "case id" },
      {
        name: "builder_id",
        type: ref("builders"),
        required: true,
        about: "the builder that built it",
      },
      { name: "title", type: text, required: true, about: "title" },
      { name: "image", type: image, about: "card image" },
      { name: "exterior_label", type: text, about: "exterior style badge" },
      { name: "interior_label", type: text, about: "interior style badge" },
      { name: "build_type", type: text, about: "kind of building work, e.g. 新築" },
      { name: "reform", type: boolean, about: "a renovation" },
      { name: "description", type: text, about: "description" },
      { name: "location", type: text, about: "address" },
      { name: "price", type: text, about: "price" },
      { name: "structure", type: text, about: "structure" },
      { name: "family", type: text, about: "family make-up" },
      { name: "floors", type: text, about: "number of floors" },
      { name: "total_floor_area", type: text, about: "total floor area" },
      { name: "site_area", type: text, about: "site area" },
      { name: "attr_kodawari", type: text, about: "special features" },
      { name: "attr_exterior", type: text, about: "exterior taste" },
      { name: "attr_interior", type: text, about: "interior taste" },
      {
        name: "conditions",
        type: listOf(ref("case_condition")),
        about: "the case search conditions it matches",
      },
      published,
    ],
  },
  {
    name: "case_floor_plans",
    about: "a case's floor plans, in order",
    owner: "case_id",
    fields: [
      { name: "case_id", type: ref("cases"), required: true, about: "the case" },
      { name: "image", type: image, required: true, about: "the plan" },
      { name: "title", type: blank, about: "its title, e.g. 1F" },
    ],
  },
  {
    name: "voices",
    about: "the voices of a case's owner and staff, in order",
    owner: "case_id",
    fields: [
      { name: "case_id", type: ref("cases"), required: true, about: "the case" },
      {
        name: "label",
        type: text,
        required: true,
        about: "オーナーの声 for the owner's, another label for staff",
      },
      { name: "comment", type: blank, about: "what they say" },
      { name: "photo", type: image, about: "their picture" },
      { name: "caption", type: blank, about: "caption of the picture" },
    ],
  },
  {
    name: "photos",
    about: "the gallery photos, each of a case, in the case's order",
    key: "id",
    owner: "case_id",
    fields: [
      { name: "id", type: id, required: true, about: "photo id" },
      { name: "case_id", type: ref("cases"), required: true, about: "the case it shows" },
      { name: "type_id", type: ref("photo_type"), required: true, about: "room type" },
      { name: "comment", type: blank, about: "comment on the case page" },
      { name: "image", type: image, required: true, about: "the photo" },
      { name: "large_image", type: image, about: "its full-screen form; absent, the photo itself" },
      published,
    ],
  },
  {
    name: "events",
    about: "events and open houses",
    key: "id",
    fields: [
      { name: "id", type: id, required: true, about: "event id" },
      {
        name: "builder_id",
        type: ref("builders"),
        required: true,
        about: "the organising builder",
      },
      { name: "title", type: text, required: true, about: "title" },
      { name: "label", type: text, required: true, about: "category label" },
      { name: "full_address", type: blank, about: "venue address" },
      {
        name: "online_label",
        type: blank,
        about: "empty for an event at a venue, e.g. オンライン otherwise",
      },
      { name: "map_query", type: text, about: "what the map link searches" },
      { name: "image", type: image, about: "card image" },
      { name: "content", type: text, about: "description" },
      { name: "open_time", type: text, about: "opening times" },
      { name: "contact_tel", type: text, about: "contact telephone" },
      { name: "contact_name", type: text, about: "contact person" },
      { name: "contact_etc", type: text, about: "other contact information" },
      { name: "days", type: listOf({ kind: "day" }), required: true, about: "the days it is held" },
      { name: "signup_day", type: { kind: "day" }, about: "sign-up deadline" },
      published,
    ],
  },
  {
    name: "event_photos",
    about: "an event's photos, in order",
    owner: "event_id",
    fields: [
      { name: "event_id", type: ref("events"), required: true, about: "the event" },
      { name: "image", type: image, required: true, about: "the photo" },
    ],
  },
  {
    name: "model_houses",
    about: "model houses",
    key: "id",
    fields: [
      { name: "id", type: id, required: true, about: "model house id" },
      { name: "builder_id", type: ref("builders"), required: true, about: "the builder" },
      { name: "name", type: text, required: true, about: "name" },
      { name: "full_address", type: text, required: true, about: "address" },
      { name: "map_query", type: text, about: "what the map link searches" },
      { name: "open_time", type: text, required: true, about: "opening hours" },
      { name: "close_day", type: text, about: "closing days" },
      { name: "content", type: text, about: "description" },
      { name: "contact_tel", type: text, about: "contact telephone" },
      { name: "image", type: image, about: "card image" },
      { name: "kodawari", type: listOf(ref("kodawari")), about: "its features" },
      published,
    ],
  },
  {
    name: "model_photos",
    about: "a model house's photos, in order",
    owner: "model_id",
    fields: [
      { name: "model_id", type: ref("model_houses"), required: true, about: "the model house" },
      { name: "image", type: image, required: true, about: "the photo" },
    ],
  },
  {
    name: "model_floor_plans",
    about: "a model house's floor plans, in order",
    owner: "model_id",
    fields: [
      { name: "model_id", type: ref("model_houses"), required: true, about: "the model house" },
      { name: "image", type: image, required: true, about: "the plan" },
      { name: "title", type: blank, about: "its title, e.g. 1F" },
    ],
  },
  {
    name: "backnumbers",
    about: "the magazine's back numbers",
    key: "id",
    fields: [
      { name: "id", type: id, required: true, about: "issue id" },
      {
        name: "pub_date",
        type: text,
        required: true,
        about: "publication date as shown, e.g. 2025年3月25日",
      },
      { name: "pub_area", type: text, required: true, about: "publication area" },
      { name: "pub_season", type: text, required: true, about: "season, e.g. 2025年春号" },
      { name: "cover", type: image, required: true, about: "cover image" },
      { name: "in_shop", type: boolean, required: true, about: "sold at the online shop" },
      published,
    ],
  },
];

/**
 * Looks a file's description up by its exact name, without extension: `kindFile("photos")` finds
 * the gallery photos, while `kindFile("photos.jsonl")` throws.
 */
export function kindFile(name: string): KindFile {
  // The scan stops at the first match, so names in `kindFiles` have to be unique: a second entry
  // with the same name would never be returned.
  const found = kindFiles.find((file) => file.name === name);
  // Throwing here lets the return type leave out undefined, so callers can use the result
  // directly.
  if (!found) throw new Error(`no catalogue file ${name}`);
  return found;
}
