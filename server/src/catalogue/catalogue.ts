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
import { CatalogueSearch } from "./search";

/**
 * Parameters are left loose so that run() can bind one object of named values. The row type is a
 * promise made by the SQL's column aliases; nothing checks it at run time.
 */
type Statement<Row> = Database.Statement<unknown[], Row>;

/** Narrows the event list to a prefecture (0: all) and to events with a day from first to last,
 * both day offsets from today. */
export interface EventFilter {
  /**
   * Leaving it out means the same as 0.
   */
  prefId?: number;
  /**
   * Offset 0 is a real day, so { first: 0, last: 0 } means today alone; no day filter is expressed
   * by leaving the member out.
   */
  days?: { first: number; last: number };
}

/**
 * Each name is both a switch handed to the SQL builder and a named SQL parameter. As 0 switches
 * the filter off, a filter can't look for the value 0 itself.
 */
interface Filters {
  [column: string]: number;
}

/** One list query whose WHERE clause depends on which filters are set (0 means unset). */
class FilteredList<Row> {
  /**
   * Prepared on first use, one pair for each set of active filters. The key holds the filters'
   * names and not their values, so requests for different ids share a statement.
   */
  private readonly statements = new Map<
    string,
    { rows: Statement<Row>; total: Statement<Total> }
  >();

  constructor(
    private readonly db: Database.Database,
    private readonly build: (active: string[]) => { rows: string; total: string },
  ) {}

  // The catalogue is read-only, so a list's total never changes; counting a large one costs
  // milliseconds.
  private readonly totals = new Map<string, number>();

  /** Runs the query of the filters that are set; values only bound, shaping no SQL, go in
   * params. A later start of the rows query (its bound values, and the rows before it) leaves
   * the total alone. */
  run(filters: Filters, page: Page, params: Bound = {}, start: ListStart = fromTheTop): Paged<Row> {
    // For example, listCases(0, 5, page) passes { clientId: 0, condId: 5, recordId: 0 }, which
    // leaves ["condId"] and the key "condId".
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
    // The page's offset counts from the top of the list, while the query begins at the start
    // given. Offset 250 with 200 rows skipped becomes 50. A start must not lie beyond the page's
    // offset, or this turns negative.
    const offset = page.offset - start.skipped;
    // One object serves both statements: better-sqlite3 takes the names a statement uses and
    // ignores the rest, so inactive filters and the total's unused limit do no harm. A name that
    // the SQL uses and this object lacks throws.
    const bound = { ...filters, ...params, ...start.params, limit: page.limit, offset };
    // A list of records by their ids is counted by reading it.
    if (active.includes("recordId") || active.includes("listed")) {
      // The item count equals the total only because such calls ask for a page from offset 0 with
      // room for every match. It also keeps a separate entry for each list of ids out of the
      // totals.
      const items = prepared.rows.all(bound);
      return { total: items.length, items };
    }
    // The params are part of the key because they can change the count: the event list's day range
    // and today's Julian day are among them, so a total counted yesterday is not reused today.
    const totalKey = JSON.stringify({ ...filters, ...params });
    let total = this.totals.get(totalKey);
    if (total === undefined) {
      total = prepared.total.get(bound)?.total ?? 0;
      // Filter values come from callers, so the number of keys is open. Emptying the whole map at
      // the limit costs no more than counting again the totals that are asked for later.
      if (this.totals.size >= maxTotalsKept) this.totals.clear();
      this.totals.set(totalKey, total);
    }
    // A page past the end needs no rows query. The comparison uses page.offset, not the shortened
    // offset, because the total counts the whole list.
    const items = total > page.offset ? prepared.rows.all(bound) : [];
    return { total, items };
  }
}

interface Total {
  total: number;
}

type Bound = Record<string, number | string>;

/** Where a rows query starts: the values bounding it, and how many rows of the list lie before
 * them. */
interface ListStart {
  params: Bound;
  /**
   * Must be the exact number of rows before the start: run() subtracts it from the page's offset,
   * so a wrong count would shift the page.
   */
  skipped: number;
}

const fromTheTop: ListStart = { params: {}, skipped: 0 };

const maxTotalsKept = 10_000;

/** A place in a list's order, newest first: rows from it on are those not newer. */
interface ListKey {
  /**
   * Compared first and as text; the id decides between rows published at the same time.
   */
  publishedAt: string;
  id: number;
}

// Above every key: the start of the list.
const listStart: ListKey = { publishedAt: "\uffff", id: Number.MAX_SAFE_INTEGER };

// A deep photo page is read from the nearest of the keys kept every keyStride rows of its list,
// which skips fewer rows than an offset from the start; the rows are the same.
const keyStride = 100;

/** Keeps the records of the prefecture @prefId, by the find index's table of their places. */
function inPrefecture(table: string, column: string, alias: string): string {
  // IN keeps a record once however many rows of the table match it, where a join could repeat it.
  // The three names become part of the SQL, so they must be literals from this code and not
  // request values.
  return `${alias}.id IN (SELECT ${column} FROM ${table} WHERE pref_id = @prefId)`;
}

/** Keeps the records whose ids are in the JSON array @recordIds. */
function listed(alias: string): string {
  // One bound text such as "[7,3]" stands for any number of ids, so a single prepared statement
  // serves them all. IN neither keeps the order of the ids nor repeats a row for an id given
  // twice.
  return `${alias}.id IN (SELECT value FROM json_each(@recordIds))`;
}

/** Binds the ids of a list of records by their ids, and reads them all. */
function idsParams(ids: number[]): { filter: 1; params: Bound; page: Page } {
  // The filter's 1 is only a non-zero switch that makes "listed" active; the ids themselves travel
  // in params. An empty list gives "[]" and limit 0, hence no rows.
  return {
    filter: 1,
    params: { recordIds: JSON.stringify(ids) },
    page: { limit: ids.length, offset: 0 },
  };
}

/**
 * Without conditions the text is empty, as a bare WHERE would be a syntax error.
 */
function where(conditions: string[]): string {
  return conditions.length === 0 ? "" : `WHERE ${conditions.join(" AND ")}`;
}

/**
 * Expects the builders table under the alias b. Each count is its own subquery because joining the
 * three tables would multiply rows: 3 cases and 2 events of one builder would make 6.
 */
const badgeColumns = `
  (SELECT COUNT(*) FROM cases c WHERE c.builder_id = b.id) AS caseCount,
  (SELECT COUNT(*) FROM model_houses m WHERE m.builder_id = b.id) AS modelCount,
  (SELECT COUNT(*) FROM events e WHERE e.builder_id = b.id) AS eventCount`;

/**
 * Shared by the event list and the event detail; both must have events as e and builders as b in
 * their FROM clause.
 */
const eventBasicsColumns = `e.id, e.builder_id AS builderId, b.slug AS builderSlug,
  b.title AS builderTitle, e.title, e.label, e.full_address AS fullAddress,
  e.days_from AS daysFrom`;

/**
 * SQLite has no boolean type: EXISTS and flag columns come back as 0 or 1.
 */
type Flag = 0 | 1;
/**
 * Swaps the named members of T for flags, so the compiler refuses a raw row where the public type
 * with booleans is expected. casesOf() and backnumberOf() do the conversion.
 */
type WithFlags<T, K extends keyof T> = Omit<T, K> & { [P in K]: Flag };
type CaseRow = WithFlags<CaseSummary, "hasFloorPlan" | "hasOwnerVoice" | "hasCompanyVoice"> & {
  reform: Flag | null;
};
type BacknumberRow = WithFlags<Backnumber, "inShop">;

// The case page shows a voice only with its comment, so the badges count only those.
const ownerVoiceLabel = "オーナーの声";

/**
 * One instance stands for one database file over one connection. Lists run through the
 * FilteredList members, single records and their child rows through the fixed statements. Totals
 * and photo keys are remembered for the life of the instance and not refreshed, so changed data
 * needs a new instance. Calls are synchronous, as better-sqlite3 is.
 */
export class Catalogue {
  private readonly db: Database.Database;
  private readonly builders: FilteredList<BuilderSummary>;
  private readonly cases: FilteredList<CaseRow>;
  private readonly events: FilteredList<EventSummary>;
  private readonly models: FilteredList<ModelSummary>;
  private readonly photos: FilteredList<PhotoSummary>;
  /**
   * Has no annotation because its type is inferred from the assignment in the constructor, which
   * keeps each statement's parameter and row types.
   */
  private readonly statements;
  /**
   * Filled by photoKeys() when a deep page of a type is first asked for; key 0 holds the keys of
   * the list of all types.
   */
  private readonly photoKeysByType = new Map<number, ListKey[]>();
  /**
   * Works on the same connection, so it can't be used after close().
   */
  readonly search: CatalogueSearch;

  /**
   * The fixed statements are prepared here, so a table or column they lack makes construction
   * fail. The lists' SQL is only prepared when a combination of filters is first run, and an error
   * in it shows then.
   */
  constructor(path: string) {
    this.db = new Database(path, { readonly: true, fileMustExist: true });
    const db = this.db;
    this.search = new CatalogueSearch(db);

    // The id in the ORDER BY settles ties of published_at. Without it, rows with equal times could
    // change places between queries and appear on two pages or on none.
    this.builders = new FilteredList(db, (active) => {
      const conditions = active.includes("prefId") ? ["b.pref_id = @prefId"] : [];
      if (active.includes("recordId")) conditions.push("b.id = @recordId");
      if (active.includes("listed")) conditions.push(listed("b"));
      return {
        rows: `SELECT b.id, b.title, b.place, b.image, ${badgeColumns}
          FROM builders b ${where(conditions)}
          ORDER BY b.published_at DESC, b.id DESC LIMIT @limit OFFSET @offset`,
        total: `SELECT COUNT(*) AS total FROM builders b ${where(conditions)}`,
      };
    });

    this.cases = new FilteredList(db, (active) => {
      // The join sits in both the rows and the total, since without it the total would count cases
      // that lack the condition.
      const join = active.includes("condId")
        ? "JOIN case_condition_links l ON l.case_id = c.id AND l.cond_id = @condId"
        : "";
      const conditions = active.includes("clientId") ? ["c.builder_id = @clientId"] : [];
      if (active.includes("recordId")) conditions.push("c.id = @recordId");
      if (active.includes("listed")) conditions.push(listed("c"));
      // The total leaves out the join to builders, which filters nothing as long as each case has
      // its builder. The two EXISTS on voices split by label, so a voice counts for exactly one of
      // the badges.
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

    // A day's offset from today: an imported event's days count from its own date, the demo's
    // from today. Without such events (the demo) the offsets are read as they are.
    const anchored =
      db
        .prepare<[], { any: number }>(
          "SELECT EXISTS (SELECT 1 FROM events WHERE days_from IS NOT NULL) AS any",
        )
        .get()?.any === 1;
    const dayOf = (event: string) =>
      anchored
        ? `(d.day_offset + COALESCE(julianday((SELECT a.days_from FROM events a
            WHERE a.id = ${event})) - @todayJulian, 0))`
        : "d.day_offset";
    // By the event's next day from today on: 0 while it is under way, its first day to come
    // otherwise; an event whose days are all past (or that has none) comes last.
    const eventNextDayOrder = `(SELECT COALESCE(MAX(${dayOf("e.id")}) < 0, 1) FROM event_days d
        WHERE d.event_id = e.id),
      (SELECT MAX(0, MIN(${dayOf("e.id")})) FROM event_days d WHERE d.event_id = e.id)`;
    this.events = new FilteredList(db, (active) => {
      const conditions = active.includes("clientId") ? ["e.builder_id = @clientId"] : [];
      if (active.includes("recordId")) conditions.push("e.id = @recordId");
      if (active.includes("listed")) conditions.push(listed("e"));
      // An event's days are probed per event: a range of days holds more events than any
      // page shows.
      if (active.includes("prefId")) {
        // Must use the alias e, which both the plain query and the inner query of the probed one
        // give to events.
        conditions.push(inPrefecture("event_prefectures", "event_id", "e"));
      }
      // Takes the event's id as an expression because the total by prefecture has no events table
      // to refer to and passes ep.event_id instead. BETWEEN includes both ends.
      const inDays = (event: string) => `EXISTS (SELECT 1 FROM event_days d
        WHERE d.event_id = ${event} AND ${dayOf(event)} BETWEEN @firstDay AND @lastDay)`;
      if (active.includes("dated")) conditions.push(inDays("e.id"));
      // firstDayOffset is the stored offset, not moved by days_from as dayOf() does. A reader of
      // the row has to combine it with daysFrom where that is set.
      const columns = `${eventBasicsColumns}, e.image,
        (SELECT MIN(d.day_offset) FROM event_days d WHERE d.event_id = e.id) AS firstDayOffset,
        (SELECT COUNT(*) FROM event_days d WHERE d.event_id = e.id) AS dayCount`;
      // Two sort keys come first. Days 3 and 5 give (0, 3); days -1 and 3 give (0, 0), so that
      // event leads; days -5 and -2 give (1, 0) and sink to the end. An event without days has a
      // null MAX, which COALESCE turns into 1.
      const order = `ORDER BY ${eventNextDayOrder}, e.published_at DESC, e.id DESC`;
      // The probed form repeats the ORDER BY outside, since a join doesn't promise to keep the
      // order of its subquery. LIMIT and OFFSET belong to the inner query alone; applied again
      // outside they would cut the page twice.
      const probed = active.includes("prefId") || active.includes("dated");
      // Every event the area or days keep is sorted: its page is chosen by id first, and the
      // columns, with their subqueries, read for that page's events alone.
      const rows = probed
        ? `SELECT ${columns}
          FROM (SELECT e.id FROM events e ${where(conditions)} ${order}
            LIMIT @limit OFFSET @offset) AS page
          JOIN events e ON e.id = page.id JOIN builders b ON b.id = e.builder_id ${order}`
        : `SELECT ${columns}
          FROM events e JOIN builders b ON b.id = e.builder_id ${where(conditions)}
          ${order} LIMIT @limit OFFSET @offset`;
      // An area's events are counted in its table alone, which holds every event once.
      const total =
        active.includes("prefId") && !active.includes("clientId")
          ? `SELECT COUNT(*) AS total FROM event_prefectures ep WHERE ep.pref_id = @prefId
            ${active.includes("dated") ? `AND ${inDays("ep.event_id")}` : ""}`
          : `SELECT COUNT(*) AS total FROM events e ${where(conditions)}`;
      // With clientId set as well, the total is counted from events, because the condition needs
      // e.builder_id, which the query on event_prefectures alone does not have.
      return { rows, total };
    });

    this.models = new FilteredList(db, (active) => {
      // Like the condition of the case list, this join has to be in both texts for the total to
      // agree with the rows.
      const join = active.includes("kodawariId")
        ? "JOIN model_kodawari k ON k.model_id = m.id AND k.kodawari_id = @kodawariId"
        : "";
      const conditions = active.includes("clientId") ? ["m.builder_id = @clientId"] : [];
      if (active.includes("recordId")) conditions.push("m.id = @recordId");
      if (active.includes("listed")) conditions.push(listed("m"));
      if (active.includes("prefId")) {
        // Unlike the event list, the total keeps this as a plain condition on model_houses and so
        // works together with the other filters without a special case.
        conditions.push(inPrefecture("model_prefectures", "model_id", "m"));
      }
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
      if (active.includes("listed")) conditions.push(listed("p"));
      // The start bound goes into the rows only, so the total still counts the whole list. The
      // pair is compared as a row value, time first and id on a tie: from ('2025-01-02', 7) on,
      // ('2025-01-02', 5) and ('2025-01-01', 99) both remain, and so does the starting row itself.
      const rowConditions = [
        ...conditions,
        "(p.published_at, p.id) <= (@fromPublishedAt, @fromId)",
      ];
      return {
        rows: `SELECT p.id, p.case_id AS caseId, c.builder_id AS builderId,
            b.title AS builderTitle, t.name AS typeName, p.image, p.large_image AS largeImage
          FROM photos p JOIN cases c ON c.id = p.case_id JOIN builders b ON b.id = c.builder_id
            JOIN photo_types t ON t.id = p.type_id ${where(rowConditions)}
          ORDER BY p.published_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
        total: `SELECT COUNT(*) AS total FROM photos p ${where(conditions)}`,
      };
    });

    // Prepared once for lookups whose SQL doesn't vary. photoKeys numbers the photos from 0 and
    // keeps positions 0, 100, 200 and so on; its ORDER BY must stay the same as the photo list's,
    // or the keys would no longer mark those positions. photoForms leaves out the rows of format
    // 'master'.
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
      photoKeys: db.prepare<{ typeId: number; stride: number }, ListKey>(
        `SELECT publishedAt, id FROM (
           SELECT published_at AS publishedAt, id,
             row_number() OVER (ORDER BY published_at DESC, id DESC) - 1 AS position
           FROM photos WHERE @typeId = 0 OR type_id = @typeId)
         WHERE position % @stride = 0 ORDER BY position`,
      ),
      backnumbers: db.prepare<[], BacknumberRow>(
        `SELECT id, pub_date AS pubDate, pub_area AS pubArea, pub_season AS pubSeason, cover,
           in_shop AS inShop
         FROM backnumbers ORDER BY published_at DESC, id DESC`,
      ),
      photoForms: db.prepare<[string], PhotoForm>(
        `SELECT format, width FROM photo_files WHERE hash = ? AND format <> 'master'
         ORDER BY width`,
      ),
      photoData: db.prepare<[string, string, number], { data: Buffer }>(
        "SELECT data FROM photo_files WHERE hash = ? AND format = ? AND width = ?",
      ),
      backnumber: db.prepare<[number], BacknumberRow>(
        `SELECT id, pub_date AS pubDate, pub_area AS pubArea, pub_season AS pubSeason, cover,
           in_shop AS inShop
         FROM backnumbers WHERE id = ?`,
      ),
    };
  }

  /**
   * Ends the connection that the lists, the statements and the search share, so queries made
   * afterwards throw.
   */
  close(): void {
    this.db.close();
  }

  /**
   * Here and in the other list methods 0 leaves a filter unset. A recordId narrows the list to one
   * record and should come with offset 0, since the total is then the number of rows read.
   */
  listBuilders(prefId: number, page: Page, recordId = 0): Paged<BuilderSummary> {
    return this.builders.run({ prefId, recordId }, page);
  }

  /**
   * The inner join leaves out prefectures without a builder, so a count of 0 doesn't occur.
   */
  prefectureCounts(): PrefectureCount[] {
    return this.statements.prefectureCounts.all();
  }

  /**
   * The main row is read first, so an unknown id returns undefined without querying the child
   * tables. Territories store their areas as JSON text, and a malformed one makes the whole call
   * throw.
   */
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

  /** The builders of the ids, in the list's order; ids of no builder are left out. */
  listedBuilders(ids: number[]): BuilderSummary[] {
    // The local name matters: passed on in shorthand it becomes the filter "listed", which both
    // run() and the SQL builder look for. Here it hides the function of that name.
    const { filter: listed, params, page } = idsParams(ids);
    return this.builders.run({ prefId: 0, recordId: 0, listed }, page, params).items;
  }

  /**
   * Builder before condition: both are plain numbers, so the compiler would not notice them
   * swapped.
   */
  listCases(clientId: number, condId: number, page: Page, recordId = 0): Paged<CaseSummary> {
    return casesOf(this.cases.run({ clientId, condId, recordId }, page));
  }

  listedCases(ids: number[]): CaseSummary[] {
    const { filter: listed, params, page } = idsParams(ids);
    return casesOf(this.cases.run({ clientId: 0, condId: 0, recordId: 0, listed }, page, params))
      .items;
  }

  listedEvents(ids: number[], today: string): EventSummary[] {
    const { filter: listed, params, page } = idsParams(ids);
    // With prefId and dated at 0 the query takes the plain form, not the probed one.
    const filters = { clientId: 0, recordId: 0, prefId: 0, dated: 0, listed };
    // Today's Julian day is needed even for a list by ids, because the ORDER BY uses it when
    // events are anchored to their own dates.
    return this.events.run(filters, page, { ...params, todayJulian: julianDay(today) }).items;
  }

  listedModels(ids: number[]): ModelSummary[] {
    const { filter: listed, params, page } = idsParams(ids);
    const filters = { clientId: 0, kodawariId: 0, recordId: 0, prefId: 0, listed };
    return this.models.run(filters, page, params).items;
  }

  listedPhotos(ids: number[]): PhotoSummary[] {
    const { filter: listed, params, page } = idsParams(ids);
    // The photo rows query names the start values in each of its forms, so they must be bound here
    // too. The top key lets the rows through and skips none.
    const start = {
      params: { fromPublishedAt: listStart.publishedAt, fromId: listStart.id },
      skipped: 0,
    };
    return this.photos.run({ typeId: 0, recordId: 0, listed }, page, params, start).items;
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

  /** Events in the order of their next day from today on (an ISO date in Japan). */
  listEvents(
    clientId: number,
    page: Page,
    today: string,
    recordId = 0,
    { prefId = 0, days }: EventFilter = {},
  ): Paged<EventSummary> {
    // A separate switch, since the bounds can't act as filters themselves: a first day of 0 means
    // today but would read as unset.
    const dated = days === undefined ? 0 : 1;
    // Without a day range both bounds are 0 and no SQL reads them; they are still part of the
    // total's key, where fixed values let undated requests share one entry.
    const params = {
      firstDay: days?.first ?? 0,
      lastDay: days?.last ?? 0,
      todayJulian: julianDay(today),
    };
    return this.events.run({ clientId, recordId, prefId, dated }, page, params);
  }

  /**
   * dayOffsets are the stored numbers in ascending order, not yet relative to today for an event
   * that has daysFrom; the row carries daysFrom for that step.
   */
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

  listModels(
    clientId: number,
    kodawariId: number,
    page: Page,
    recordId = 0,
    prefId = 0,
  ): Paged<ModelSummary> {
    return this.models.run({ clientId, kodawariId, recordId, prefId }, page);
  }

  /**
   * The kodawari names follow the position of the kodawari table, the same for all models, while
   * photos and floor plans follow their own positions within the model.
   */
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
    // Pages within the first 100 rows, and lookups of one record, start from the top and spare the
    // query for the keys.
    const keys = recordId === 0 && page.offset >= keyStride ? this.photoKeys(typeId) : [];
    // Offset 250 in a list of 1000 gives min(2, 9) = 2, so reading starts at row 200 and skips 50
    // more. With 350 photos there are 4 keys, and offset 5000 falls back to the last, 3. Without
    // keys the minimum is at most -1, which the outer maximum lifts to 0.
    const nearest = Math.max(0, Math.min(Math.floor(page.offset / keyStride), keys.length - 1));
    // An empty key list has no element 0, and the top of the list is taken, in step with 0 rows
    // skipped.
    const from = keys[nearest] ?? listStart;
    const start = {
      params: { fromPublishedAt: from.publishedAt, fromId: from.id },
      skipped: nearest * keyStride,
    };
    return this.photos.run({ typeId, recordId }, page, {}, start);
  }

  /** Every keyStride-th key of the photo list of a type (0: all), from its first. */
  private photoKeys(typeId: number): ListKey[] {
    let keys = this.photoKeysByType.get(typeId);
    if (keys === undefined) {
      // Numbers all photos of the type in one query, which is costlier than a page, so the result
      // is kept for later pages. A type without photos yields an empty array, which is kept too.
      keys = this.statements.photoKeys.all({ typeId, stride: keyStride });
      this.photoKeysByType.set(typeId, keys);
    }
    return keys;
  }

  backnumbers(): Backnumber[] {
    return this.statements.backnumbers.all().map(backnumberOf);
  }

  /** The served forms of an imported photo, narrowest first; none for an unknown hash. */
  photoForms(hash: string): PhotoForm[] {
    return this.statements.photoForms.all(hash);
  }

  /**
   * The form should be one that photoForms() gave for the same hash; a combination without a row
   * returns undefined.
   */
  photoData(hash: string, form: PhotoForm): Buffer | undefined {
    return this.statements.photoData.get(hash, form.format, form.width)?.data;
  }

  backnumber(id: number): Backnumber | undefined {
    const row = this.statements.backnumber.get(id);
    return row && backnumberOf(row);
  }
}

/**
 * Together with the photo's hash it picks out one stored file.
 */
export interface PhotoForm {
  format: string;
  width: number;
}

/**
 * Turns SQLite's 0 and 1 into booleans and leaves the total alone. A null reform stays null, so
 * that an unknown value is not reported as false.
 */
function casesOf({ total, items }: Paged<CaseRow>): Paged<CaseSummary> {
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

function backnumberOf(row: BacknumberRow): Backnumber {
  return { ...row, inShop: row.inShop === 1 };
}

/** The Julian day of an ISO date, as SQLite's julianday() gives it. */
function julianDay(isoDate: string): number {
  // 2440587.5 is the Julian day of 1970-01-01 at midnight UTC. 2025-12-24 is 20446 days later,
  // which gives 2461033.5. Midnights all end in .5, so the difference of two is a whole number of
  // days and compares exactly with the offsets.
  return Date.parse(`${isoDate}T00:00:00Z`) / 86_400_000 + 2_440_587.5;
}

/**
 * Throws on text that isn't JSON as well as on JSON of another shape, so bad data in the column
 * surfaces here and not later in an answer.
 */
function parseStringArray(json: string): string[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new Error("builder_territories.areas must be a JSON array of texts");
  }
  return value;
}
