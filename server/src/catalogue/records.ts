// Rows as the data access layer hands them out; the answer formats are built elsewhere.

export interface Page {
  limit: number;
  offset: number;
}

export interface Paged<T> {
  total: number;
  items: T[];
}

/**
 * Shared by the builder list row and the builder detail through extends, so a field added here
 * becomes required of both. The builders table has no columns for these counts, so they have to be
 * worked out from other tables.
 */
export interface Badges {
  caseCount: number;
  modelCount: number;
  eventCount: number;
}

export interface BuilderSummary extends Badges {
  id: number;
  title: string;
  place: string;
  image: string | null;
}

/**
 * Each part may be null on its own, so a reader has to test title, comment and image separately.
 */
export interface BuilderPoint {
  title: string | null;
  comment: string | null;
  image: string | null;
}

export interface Territory {
  prefName: string;
  /**
   * The builder_territories table keeps this as one JSON text, so it must be parsed to fit here:
   * '["North","South"]' becomes two items.
   */
  areas: string[];
}

export interface Office {
  name: string;
  fullAddress: string;
  tel: string;
  /**
   * Search text for the map link, not a URL; null means no link is shown.
   */
  mapQuery: string | null;
}

export interface BuilderDetail extends Badges {
  id: number;
  slug: string;
  title: string;
  officialName: string | null;
  catchCopy: string | null;
  introduction: string | null;
  fullAddress: string | null;
  mapQuery: string | null;
  tel: string | null;
  price: string | null;
  serviceArea: string | null;
  construction: string | null;
  kodawari: string | null;
  aftercare: string | null;
  keywords: string | null;
  /**
   * The rows' position column is not carried in this type, so the order of the array is all that
   * tells a reader the order of the photos.
   */
  photos: string[];
  points: BuilderPoint[];
  territories: Territory[];
  offices: Office[];
}

export interface PrefectureCount {
  prefId: number;
  name: string;
  total: number;
}

export interface CaseSummary {
  id: number;
  builderId: number;
  builderTitle: string;
  title: string;
  image: string | null;
  exteriorLabel: string | null;
  interiorLabel: string | null;
  buildType: string | null;
  /**
   * Three states, since the column is a nullable INTEGER: a plain truth test would merge null with
   * false.
   */
  reform: boolean | null;
  photoCount: number;
  /**
   * The cases table has no column for this or for the voices; the plans and voices are rows of
   * case_madori and case_voices, and only CaseDetail carries their contents.
   */
  hasFloorPlan: boolean;
  hasOwnerVoice: boolean;
  hasCompanyVoice: boolean;
}

/**
 * Serves both cases and model houses, whose separate plan tables have the same image and title
 * columns.
 */
export interface FloorPlan {
  image: string;
  title: string;
}

export interface Voice {
  label: string;
  comment: string;
  photo: string | null;
  caption: string;
}

export interface CasePhoto {
  comment: string;
  image: string;
  /**
   * A photo row holds only type_id, so this text has to be looked up in photo_types.
   */
  typeName: string;
}

export interface CaseDetail {
  id: number;
  builderId: number;
  builderSlug: string;
  builderTitle: string;
  builderTel: string | null;
  title: string;
  description: string | null;
  location: string | null;
  price: string | null;
  structure: string | null;
  family: string | null;
  floors: string | null;
  totalFloorArea: string | null;
  siteArea: string | null;
  attrKodawari: string | null;
  attrExterior: string | null;
  attrInterior: string | null;
  photos: CasePhoto[];
  floorPlans: FloorPlan[];
  voices: Voice[];
}

/** What the event list and the event page both show. */
interface EventBasics {
  id: number;
  builderId: number;
  builderSlug: string;
  builderTitle: string;
  title: string;
  label: string;
  fullAddress: string;
  /** The ISO date the day offsets count from; null for the current day. */
  daysFrom: string | null;
}

export interface EventSummary extends EventBasics {
  image: string | null;
  /**
   * Null leaves room for an event without any row in event_days. Zero is a real day, the one the
   * offsets count from, so compare with null rather than test for truth.
   */
  firstDayOffset: number | null;
  dayCount: number;
}

export interface EventDetail extends EventBasics {
  /**
   * Never null: an empty text marks an event held at a venue.
   */
  onlineLabel: string;
  mapQuery: string | null;
  content: string | null;
  openTime: string | null;
  contactTel: string | null;
  contactName: string | null;
  contactEtc: string | null;
  /**
   * Counts from the same day as dayOffsets; null means no deadline, while 0 is a deadline on the
   * starting day itself.
   */
  signupOffset: number | null;
  /**
   * With daysFrom "2025-04-01", offsets 0 and 3 mean 1 and 4 April; with daysFrom null the same
   * offsets move on with the current day. The key of event_days keeps a day from occurring twice
   * in one event.
   */
  dayOffsets: number[];
  photos: string[];
}

export interface ModelSummary {
  id: number;
  builderId: number;
  builderTitle: string;
  name: string;
  fullAddress: string;
  openTime: string;
  image: string | null;
}

export interface ModelDetail {
  id: number;
  builderId: number;
  builderSlug: string;
  builderTitle: string;
  name: string;
  fullAddress: string;
  mapQuery: string | null;
  openTime: string;
  closeDay: string | null;
  content: string | null;
  contactTel: string | null;
  /**
   * A list of names reached through model_kodawari, unlike the field of the same name in
   * BuilderDetail, which is one free text or null.
   */
  kodawari: string[];
  photos: string[];
  floorPlans: FloorPlan[];
}

export interface PhotoSummary {
  id: number;
  caseId: number;
  builderId: number;
  builderTitle: string;
  typeName: string;
  image: string;
  largeImage: string;
}

export interface Backnumber {
  id: number;
  pubDate: string;
  pubArea: string;
  pubSeason: string;
  cover: string;
  /**
   * Stored as an INTEGER, which SQLite hands back as a number, so it has to be turned into a
   * boolean to fit here.
   */
  inShop: boolean;
}

/**
 * Its fields are a subset of BuilderDetail with the same types, so a BuilderDetail can be passed
 * wherever this is asked for.
 */
export interface BuilderPageInfo {
  id: number;
  slug: string;
  title: string;
  tel: string | null;
}
