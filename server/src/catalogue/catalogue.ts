// Read-only access to the catalogue database through prepared statements.
import Database from "better-sqlite3";
import type {
  Backnumber,
  BuilderDetail,
  BuilderPageInfo,
  BuilderPoint,
  BuilderSummary,
  CaseDetail,
  CasePhoto,
  CaseSummary,
  EventDetail,
  EventSummary,
  FloorPlan,
  ModelDetail,
  ModelSummary,
  Office,
  Page,
  Paged,
  PhotoSummary,
  PrefectureCount,
  Voice,
} from "./records";

type Statement<Row> = Database.Statement<unknown[], Row>;

interface Filters {
  [column: string]: number;
}

/** One list query whose WHERE clause depends on which filters are set (0 means unset). */
class FilteredList<Row> {
  private readonly statements = new Map<
    string,
    { rows: Statement<Row>; total: Statement<Total> }
  >();

  constructor(
    private readonly db: Database.Database,
    private readonly build: (active: string[]) => { rows: string; total: string },
  ) {}

  run(filters: Filters, page: Page): Paged<Row> {
    const active = Object.keys(filters).filter((name) => filters[name] !== 0);
    const key = active.join(",");
    let prepared = this.statements.get(key);
    if (!prepared) {
      const sql = this.build(active);
      prepared = {
        rows: this.db.prepare<unknown[], Row>(sql.rows),
        total: this.db.prepare<unknown[], Total>(sql.total),
      };
      this.statements.set(key, prepared);
    }
    const params = { ...filters, limit: page.limit, offset: page.offset };
    const total = prepared.total.get(params)?.total ?? 0;
    const items = total > page.offset ? prepared.rows.all(params) : [];
    return { total, items };
  }
}

interface Total {
  total: number;
}

function where(conditions: string[]): string {
  return conditions.length === 0 ? "" : `WHERE ${conditions.join(" AND ")}`;
}

const badgeColumns = `
  (SELECT COUNT(*) FROM cases c WHERE c.builder_id = b.id) AS caseCount,
  (SELECT COUNT(*) FROM model_houses m WHERE m.builder_id = b.id) AS modelCount,
  (SELECT COUNT(*) FROM events e WHERE e.builder_id = b.id) AS eventCount`;

const eventBasicsColumns = `e.id, e.builder_id AS builderId, b.slug AS builderSlug,
  b.title AS builderTitle, e.title, e.label, e.full_address AS fullAddress`;

type Flag = 0 | 1;
type WithFlags<T, K extends keyof T> = Omit<T, K> & { [P in K]: Flag };
type CaseRow = WithFlags<CaseSummary, "hasFloorPlan" | "hasOwnerVoice" | "hasCompanyVoice"> & {
  reform: Flag | null;
};
type BacknumberRow = WithFlags<Backnumber, "inShop">;

// The case page shows a voice only with its comment, so the badges count only those.
const ownerVoiceLabel = "オーナーの声";

export class Catalogue {
  private readonly db: Database.Database;
  private readonly builders: FilteredList<BuilderSummary>;
  private readonly cases: FilteredList<CaseRow>;
  private readonly events: FilteredList<EventSummary>;
  private readonly models: FilteredList<ModelSummary>;
  private readonly photos: FilteredList<PhotoSummary>;
  private readonly statements;

  constructor(path: string) {
    this.db = new Database(path, { readonly: true, fileMustExist: true });
    const db = this.db;

    this.builders = new FilteredList(db, (active) => {
      const conditions = active.includes("prefId") ? ["b.pref_id = @prefId"] : [];
      if (active.includes("recordId")) conditions.push("b.id = @recordId");
      return {
        rows: `SELECT b.id, b.title, b.place, b.image, ${badgeColumns}
          FROM builders b ${where(conditions)}
          ORDER BY b.published_at DESC, b.id DESC LIMIT @limit OFFSET @offset`,
        total: `SELECT COUNT(*) AS total FROM builders b ${where(conditions)}`,
      };
    });

    this.cases = new FilteredList(db, (active) => {
      const join = active.includes("condId")
        ? "JOIN case_condition_links l ON l.case_id = c.id AND l.cond_id = @condId"
        : "";
      const conditions = active.includes("clientId") ? ["c.builder_id = @clientId"] : [];
      if (active.includes("recordId")) conditions.push("c.id = @recordId");
      return {
        rows: `SELECT c.id, c.builder_id AS builderId, b.title AS builderTitle, c.title, c.image,
            c.exterior_label AS exteriorLabel, c.interior_label AS interiorLabel,
            c.build_type AS buildType, c.reform,
            (SELECT COUNT(*) FROM photos p WHERE p.case_id = c.id) AS photoCount,
            EXISTS (SELECT 1 FROM case_madori m WHERE m.case_id = c.id) AS hasFloorPlan,
            EXISTS (SELECT 1 FROM case_voices v WHERE v.case_id = c.id AND v.comment <> ''
              AND v.label = '${ownerVoiceLabel}') AS hasOwnerVoice,
            EXISTS (SELECT 1 FROM case_voices v WHERE v.case_id = c.id AND v.comment <> ''
              AND v.label <> '${ownerVoiceLabel}') AS hasCompanyVoice
          FROM cases c ${join} JOIN builders b ON b.id = c.builder_id ${where(conditions)}
          ORDER BY c.published_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        total: `SELECT COUNT(*) AS total FROM cases c ${join} ${where(conditions)}`,
      };
    });

    // By the event's next day from today on: 0 while it is under way, its first day to come
    // otherwise; an event whose days are all past (or that has none) comes last.
    const eventNextDayOrder = `(SELECT COALESCE(MAX(d.day_offset) < 0, 1) FROM event_days d
        WHERE d.event_id = e.id),
      (SELECT MAX(0, MIN(d.day_offset)) FROM event_days d WHERE d.event_id = e.id)`;
    this.events = new FilteredList(db, (active) => {
      const conditions = active.includes("clientId") ? ["e.builder_id = @clientId"] : [];
      if (active.includes("recordId")) conditions.push("e.id = @recordId");
      return {
        rows: `SELECT ${eventBasicsColumns}, e.image,
            (SELECT MIN(d.day_offset) FROM event_days d WHERE d.event_id = e.id) AS firstDayOffset,
            (SELECT COUNT(*) FROM event_days d WHERE d.event_id = e.id) AS dayCount
          FROM events e JOIN builders b ON b.id = e.builder_id ${where(conditions)}
          ORDER BY ${eventNextDayOrder}, e.published_at DESC, e.id DESC
          LIMIT @limit OFFSET @offset`,
        total: `SELECT COUNT(*) AS total FROM events e ${where(conditions)}`,
      };
    });

    this.models = new FilteredList(db, (active) => {
      const join = active.includes("kodawariId")
        ? "JOIN model_kodawari k ON k.model_id = m.id AND k.kodawari_id = @kodawariId"
        : "";
      const conditions = active.includes("clientId") ? ["m.builder_id = @clientId"] : [];
      if (active.includes("recordId")) conditions.push("m.id = @recordId");
      return {
        rows: `SELECT m.id, m.builder_id AS builderId, b.title AS builderTitle, m.name,
            m.full_address AS fullAddress, m.open_time AS openTime, m.image
          FROM model_houses m ${join} JOIN builders b ON b.id = m.builder_id ${where(conditions)}
          ORDER BY m.published_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
        total: `SELECT COUNT(*) AS total FROM model_houses m ${join} ${where(conditions)}`,
      };
    });

    this.photos = new FilteredList(db, (active) => {
      const conditions = active.includes("typeId") ? ["p.type_id = @typeId"] : [];
      if (active.includes("recordId")) conditions.push("p.id = @recordId");
      return {
        rows: `SELECT p.id, p.case_id AS caseId, c.builder_id AS builderId,
            b.title AS builderTitle, t.name AS typeName, p.image, p.large_image AS largeImage
          FROM photos p JOIN cases c ON c.id = p.case_id JOIN builders b ON b.id = c.builder_id
            JOIN photo_types t ON t.id = p.type_id ${where(conditions)}
          ORDER BY p.published_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
        total: `SELECT COUNT(*) AS total FROM photos p ${where(conditions)}`,
      };
    });

    this.statements = {
      prefectureCounts: db.prepare<[], PrefectureCount>(
        `SELECT p.id AS prefId, p.name, COUNT(b.id) AS total
         FROM prefectures p JOIN builders b ON b.pref_id = p.id
         GROUP BY p.id ORDER BY p.position`,
      ),
      builder: db.prepare<
        [number],
        Omit<BuilderDetail, "photos" | "points" | "territories" | "offices">
      >(
        `SELECT b.id, b.slug, b.title, b.official_name AS officialName, b.catch_copy AS catchCopy,
           b.introduction, b.full_address AS fullAddress, b.map_query AS mapQuery, b.tel, b.price,
           b.service_area AS serviceArea, b.construction, b.kodawari, b.aftercare, b.keywords,
           ${badgeColumns}
         FROM builders b WHERE b.id = ?`,
      ),
      builderPhotos: db.prepare<[number], { image: string }>(
        "SELECT image FROM builder_photos WHERE builder_id = ? ORDER BY position",
      ),
      builderPoints: db.prepare<[number], BuilderPoint>(
        "SELECT title, comment, image FROM builder_points WHERE builder_id = ? ORDER BY position",
      ),
      builderTerritories: db.prepare<[number], { prefName: string; areas: string }>(
        `SELECT pref_name AS prefName, areas FROM builder_territories
         WHERE builder_id = ? ORDER BY position`,
      ),
      builderOffices: db.prepare<[number], Office>(
        `SELECT name, full_address AS fullAddress, tel, map_query AS mapQuery
         FROM builder_offices WHERE builder_id = ? ORDER BY position`,
      ),
      builderBySlug: db.prepare<[string], BuilderPageInfo>(
        "SELECT id, slug, title, tel FROM builders WHERE slug = ?",
      ),
      case: db.prepare<[number], Omit<CaseDetail, "photos" | "floorPlans" | "voices">>(
        `SELECT c.id, c.builder_id AS builderId, b.slug AS builderSlug, b.title AS builderTitle,
           b.tel AS builderTel, c.title, c.description, c.location, c.price, c.structure,
           c.family, c.floors, c.total_floor_area AS totalFloorArea, c.site_area AS siteArea,
           c.attr_kodawari AS attrKodawari, c.attr_exterior AS attrExterior,
           c.attr_interior AS attrInterior
         FROM cases c JOIN builders b ON b.id = c.builder_id WHERE c.id = ?`,
      ),
      casePhotos: db.prepare<[number], CasePhoto>(
        `SELECT p.comment, p.image, t.name AS typeName
         FROM photos p JOIN photo_types t ON t.id = p.type_id
         WHERE p.case_id = ? ORDER BY p.position`,
      ),
      caseFloorPlans: db.prepare<[number], FloorPlan>(
        "SELECT image, title FROM case_madori WHERE case_id = ? ORDER BY position",
      ),
      caseVoices: db.prepare<[number], Voice>(
        "SELECT label, comment, photo, caption FROM case_voices WHERE case_id = ? ORDER BY position",
      ),
      event: db.prepare<[number], Omit<EventDetail, "dayOffsets" | "photos">>(
        `SELECT ${eventBasicsColumns}, e.online_label AS onlineLabel,
           e.map_query AS mapQuery, e.content, e.open_time AS openTime,
           e.contact_tel AS contactTel, e.contact_name AS contactName,
           e.contact_etc AS contactEtc, e.signup_offset AS signupOffset
         FROM events e JOIN builders b ON b.id = e.builder_id WHERE e.id = ?`,
      ),
      eventDays: db.prepare<[number], { dayOffset: number }>(
        "SELECT day_offset AS dayOffset FROM event_days WHERE event_id = ? ORDER BY day_offset",
      ),
      eventPhotos: db.prepare<[number], { image: string }>(
        "SELECT image FROM event_photos WHERE event_id = ? ORDER BY position",
      ),
      model: db.prepare<[number], Omit<ModelDetail, "kodawari" | "photos" | "floorPlans">>(
        `SELECT m.id, m.builder_id AS builderId, b.slug AS builderSlug, b.title AS builderTitle,
           m.name, m.full_address AS fullAddress, m.map_query AS mapQuery,
           m.open_time AS openTime, m.close_day AS closeDay, m.content,
           m.contact_tel AS contactTel
         FROM model_houses m JOIN builders b ON b.id = m.builder_id WHERE m.id = ?`,
      ),
      modelKodawari: db.prepare<[number], { name: string }>(
        `SELECT k.name FROM model_kodawari l JOIN kodawari k ON k.id = l.kodawari_id
         WHERE l.model_id = ? ORDER BY k.position`,
      ),
      modelPhotos: db.prepare<[number], { image: string }>(
        "SELECT image FROM model_photos WHERE model_id = ? ORDER BY position",
      ),
      modelFloorPlans: db.prepare<[number], FloorPlan>(
        "SELECT image, title FROM model_madori WHERE model_id = ? ORDER BY position",
      ),
      backnumbers: db.prepare<[], BacknumberRow>(
        `SELECT id, pub_date AS pubDate, pub_area AS pubArea, pub_season AS pubSeason, cover,
           in_shop AS inShop
         FROM backnumbers ORDER BY published_at DESC, id DESC`,
      ),
      backnumber: db.prepare<[number], BacknumberRow>(
        `SELECT id, pub_date AS pubDate, pub_area AS pubArea, pub_season AS pubSeason, cover,
           in_shop AS inShop
         FROM backnumbers WHERE id = ?`,
      ),
    };
  }

  close(): void {
    this.db.close();
  }

  listBuilders(prefId: number, page: Page, recordId = 0): Paged<BuilderSummary> {
    return this.builders.run({ prefId, recordId }, page);
  }

  prefectureCounts(): PrefectureCount[] {
    return this.statements.prefectureCounts.all();
  }

  builderDetail(id: number): BuilderDetail | undefined {
    const s = this.statements;
    const builder = s.builder.get(id);
    if (!builder) return undefined;
    return {
      ...builder,
      photos: s.builderPhotos.all(id).map((row) => row.image),
      points: s.builderPoints.all(id),
      territories: s.builderTerritories.all(id).map((row) => ({
        prefName: row.prefName,
        areas: parseStringArray(row.areas),
      })),
      offices: s.builderOffices.all(id),
    };
  }

  builderBySlug(slug: string): BuilderPageInfo | undefined {
    return this.statements.builderBySlug.get(slug);
  }

  listCases(clientId: number, condId: number, page: Page, recordId = 0): Paged<CaseSummary> {
    const { total, items } = this.cases.run({ clientId, condId, recordId }, page);
    return {
      total,
      items: items.map((row) => ({
        ...row,
        reform: row.reform === null ? null : row.reform === 1,
        hasFloorPlan: row.hasFloorPlan === 1,
        hasOwnerVoice: row.hasOwnerVoice === 1,
        hasCompanyVoice: row.hasCompanyVoice === 1,
      })),
    };
  }

  caseDetail(id: number): CaseDetail | undefined {
    const s = this.statements;
    const row = s.case.get(id);
    if (!row) return undefined;
    return {
      ...row,
      photos: s.casePhotos.all(id),
      floorPlans: s.caseFloorPlans.all(id),
      voices: s.caseVoices.all(id),
    };
  }

  listEvents(clientId: number, page: Page, recordId = 0): Paged<EventSummary> {
    return this.events.run({ clientId, recordId }, page);
  }

  eventDetail(id: number): EventDetail | undefined {
    const s = this.statements;
    const row = s.event.get(id);
    if (!row) return undefined;
    return {
      ...row,
      dayOffsets: s.eventDays.all(id).map((day) => day.dayOffset),
      photos: s.eventPhotos.all(id).map((photo) => photo.image),
    };
  }

  listModels(clientId: number, kodawariId: number, page: Page, recordId = 0): Paged<ModelSummary> {
    return this.models.run({ clientId, kodawariId, recordId }, page);
  }

  modelDetail(id: number): ModelDetail | undefined {
    const s = this.statements;
    const row = s.model.get(id);
    if (!row) return undefined;
    return {
      ...row,
      kodawari: s.modelKodawari.all(id).map((k) => k.name),
      photos: s.modelPhotos.all(id).map((photo) => photo.image),
      floorPlans: s.modelFloorPlans.all(id),
    };
  }

  listPhotos(typeId: number, page: Page, recordId = 0): Paged<PhotoSummary> {
    return this.photos.run({ typeId, recordId }, page);
  }

  backnumbers(): Backnumber[] {
    return this.statements.backnumbers.all().map(backnumberOf);
  }

  backnumber(id: number): Backnumber | undefined {
    const row = this.statements.backnumber.get(id);
    return row && backnumberOf(row);
  }
}

function backnumberOf(row: BacknumberRow): Backnumber {
  return { ...row, inShop: row.inShop === 1 };
}

function parseStringArray(json: string): string[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new Error("builder_territories.areas must be a JSON array of texts");
  }
  return value;
}
