// The client of the catalogue server's JSON API: every operation POSTs a JSON object and
// turns the answer into records, strictly, so a malformed answer fails as a whole.
import { HttpClient } from "../platform/http_client";
import { apiBaseUrl, settings } from "../platform/settings";
import { nextTask } from "../platform/yielding";
import { Backnumber } from "./backnumber";
import { BuilderArea } from "./builder_area";
import { BuilderCase } from "./builder_case";
import { BuilderCompany } from "./builder_company";
import { BuilderEvent } from "./event";
import type { DayRange } from "./event_dates";
import { DioConnectivityRequestRetry } from "./interceptor/dio_connectivity_request_retry";
import { RetryOnConnectionChangeInterceptor } from "./interceptor/retry_interceptor";
import { JsonReader } from "./json_rules";
import { decodeListRecord, type ListKind, type ListRecords } from "./list_records";
import { ModelHouse } from "./model_house";
import { networkState } from "./network_state";
import type { Photo } from "./photo";
import { Area } from "./search_conditions";
import { type DetailPath, storedAnswers } from "./stored_answers";

export interface RepositoryOptions {
  /** Connect and receive time-out in milliseconds. */
  timeout?: number;
  /**
   * Whether a socket failure while connected is repeated at the next connection and reloads
   * the tab state it belonged to; off for requests that belong to no tab's state.
   */
  retryOnConnectionChange?: boolean;
}

/**
 * In milliseconds, so 10 seconds. It applies only when the option is undefined; an explicit 0 is
 * passed through, and axios takes 0 as no time limit.
 */
const defaultTimeout = 10_000;

/**
 * Null is part of the value type because JSON serialisation keeps a null field but drops an
 * undefined one, so a missing value has to be turned into null for its key to reach the server.
 */
type RequestBody = Record<string, string | number | boolean | null>;

/** The three groups of a case's attributes that the case page shows. */
const kodawariGroup = "こだわり";
/**
 * These strings are also the lookup keys into the answer's "selected_attributes", so they must
 * match the server's text character for character. A changed character would raise no error: the
 * group would merely look missing and get the fallback text.
 */
const exteriorGroup = "テイスト・スタイル外観";
const interiorGroup = "テイスト・スタイル内観";

/**
 * A `Repository` created at its first use. Each controller module keeps its own, so the app
 * runs several independent clients of one configuration.
 */
export function repositoryOnFirstUse(options?: RepositoryOptions): () => Repository {
  let repository: Repository | undefined;
  return () => {
    repository ??= new Repository(options);
    return repository;
  };
}

export class Repository {
  readonly apiClient: HttpClient;

  constructor(options: RepositoryOptions = {}) {
    this.apiClient = new HttpClient({
      baseUrl: apiBaseUrl(),
      timeout: options.timeout ?? defaultTimeout,
    });
    if (options.retryOnConnectionChange === false) return;
    const interceptor = new RetryOnConnectionChangeInterceptor(
      new DioConnectivityRequestRetry(this.apiClient),
    );
    this.apiClient.interceptErrors((error) => interceptor.onError(error));
  }

  /**
   * Sends the body; only status 200 is an answer. Rejected statuses never get here. Public for
   * the requests that live in the chunk of the one page that makes them (the search).
   */
  async post(
    path: string,
    body: RequestBody,
    { urgent }: { urgent?: boolean } = {},
  ): Promise<JsonReader> {
    // Each request is prepared in a task of its own, since start-up sends thirteen at once.
    // A tap's detail request is sent at once: in a task of its own it waited behind the
    // rendering of the page it pushed, up to 200 ms at 4× CPU, for a fetch of a millisecond.
    if (!urgent) await nextTask();
    const response = await this.apiClient.post(path, body);
    if (response.status !== 200) throw new Error();
    return JsonReader.body(response.data);
  }

  /**
   * A detail answer, decoded by `decode`. A fresh answer is kept for offline reading (when its
   * page is one the user keeps); without a connection the kept answer stands in, decoded by the
   * same rules, and one that no longer decodes is dropped with a warning.
   */
  private async detail<T>(
    path: DetailPath,
    body: RequestBody,
    decode: (answer: JsonReader) => T,
  ): Promise<T> {
    let answer: JsonReader;
    try {
      answer = await this.post(path, body, { urgent: true });
    } catch (error) {
      const stored = await storedAnswers.recall(path, body);
      if (stored === undefined) throw error;
      try {
        return decode(JsonReader.body(stored));
      } catch (decodeError) {
        await storedAnswers.drop(path, body, decodeError);
        throw error;
      }
    }
    const record = decode(answer);
    storedAnswers.keep(path, body, answer.source);
    return record;
  }

  /** The records of a paged list answer, in server order, each with the answer's hit total. */
  private async pagedList<K extends ListKind>(
    path: string,
    body: RequestBody,
    listKey: string,
    kind: K,
  ): Promise<ListRecords[K][]> {
    // The kind argument picks both the decoder and the return type: passing "case" makes the
    // result BuilderCase[], with no cast in the calling method.
    const answer = await this.post(path, body);
    const maxCount = answer.integerOrAbsent("count");
    // The total is read once and handed to each decode: with a count of 57 and 20 elements, the
    // result is 20 records that all carry 57. An empty list has no record to carry the total, so
    // the caller gets only an empty array. If one element fails to decode, the whole call fails.
    return answer.objects(listKey).map((element) => decodeListRecord(kind, element, maxCount));
  }

  /** One record of a kind by its id, as its list answers it; a 404 for an unknown id throws. */
  async getListRecord<K extends ListKind>(kind: K, id: string): Promise<ListRecords[K]> {
    const answer = await this.post("record", { kind, id });
    return decodeListRecord(kind, answer.object("data"), undefined);
  }

  /**
   * The three leading parameters are all numbers, so the compiler will not notice if they are
   * swapped. Here the order is limit, page, prefecture.
   */
  async getFutureBuilderCompaniesList(
    limit: number,
    page: number,
    prefId: number,
    { from = "builder" }: { from?: string } = {},
  ): Promise<BuilderCompany[]> {
    return this.pagedList(
      "builder/list",
      { limit, pref_id: prefId, page, from },
      "data",
      "builder",
    );
  }

  async getFutureBuilderCasesList(
    limit: number,
    {
      clientId = 0,
      condId = 0,
      page = 0,
      from = "case",
    }: { clientId?: number; condId?: number; page?: number; from?: string } = {},
  ): Promise<BuilderCase[]> {
    // Filters left out by the caller are still sent, as the number 0, so the request has the same
    // five keys every time.
    return this.pagedList(
      "case/list",
      { limit, cond_id: condId, client_id: clientId, page, from },
      "data",
      "case",
    );
  }

  /** Without a prefecture or days, the body is the plain list's. */
  async getFutureEventList(
    limit: number,
    {
      clientId = 0,
      page = 0,
      from = "event",
      prefId,
      days,
    }: { clientId?: number; page?: number; from?: string; prefId?: number; days?: DayRange } = {},
  ): Promise<BuilderEvent[]> {
    return this.pagedList(
      "event/list",
      {
        limit,
        client_id: clientId,
        page,
        from,
        ...(prefId !== undefined && { pref_id: prefId }),
        ...(days !== undefined && { date_from: days.from, date_to: days.to }),
      },
      "data",
      "event",
    );
  }

  async getFutureModelHouseList(
    limit: number,
    {
      clientId = 0,
      kodawari = 0,
      page = 0,
      from = "model",
      prefId,
    }: { clientId?: number; kodawari?: number; page?: number; from?: string; prefId?: number } = {},
  ): Promise<ModelHouse[]> {
    return this.pagedList(
      "model/list",
      {
        limit,
        keyword: kodawari,
        client_id: clientId,
        page,
        from_builder_detail: from === "builder",
        from,
        ...(prefId !== undefined && { pref_id: prefId }),
      },
      "modelhouses",
      "model",
    );
  }

  /**
   * Unlike in the case, event and model house lists, page is required here and has no default.
   */
  async getFuturePhotoList(
    limit: number,
    page: number,
    type: number,
    { from = "photo" }: { from?: string } = {},
  ): Promise<Photo[]> {
    return this.pagedList("photo/list", { limit, type, page, from }, "data", "photo");
  }

  /** Also learns the current app version that the server announces. */
  async getFutureBacknumberList(): Promise<Backnumber[]> {
    const answer = await this.post("backnumber/list", {});
    const networkCnt = networkState();
    // Written to the shared network state before checkVersion runs and before the records are
    // decoded, so the version is stored even if a malformed record then fails the call. Offline,
    // it is stored without being checked.
    networkCnt.version = answer.textOrAbsent("version");
    if (networkCnt.isConnected) networkCnt.checkVersion();
    return answer.objects("data").map(
      (element) =>
        new Backnumber({
          id: element.integer("backnumber_id"),
          backnumberUrl: element.textOrEmpty("backnumber_url"),
          backnumberImgUrl: element.textOrEmpty("backnumber_img_url"),
          backnumberAmazonUrl: element.textOrAbsent("backnumber_amazon_url"),
          backnumberPubDate: element.textOrEmpty("backnumber_pub_date"),
          backnumberPubArea: element.textOrEmpty("backnumber_pub_area"),
          backnumberPubSeason: element.textOrEmpty("backnumber_pub_season"),
        }),
    );
  }

  /** The prefectures that have builders, "すべて" first. */
  async getFutureBuilderCountList(): Promise<BuilderArea[]> {
    const answer = await this.post("builder/count", {});
    const areas = answer.objects("counts").map((element) => {
      // The total is not shown, but a malformed one means a malformed answer.
      element.integerFromText("total");
      return new BuilderArea({
        id: element.integerFromText("pref_id"),
        name: element.textOrAbsent("pref_name"),
      });
    });
    // The entry for all areas is added on the client, so the result has at least one element even
    // when the server counts no prefecture.
    return [new BuilderArea(Area.all), ...areas];
  }

  async getFutureBuilderCompanyDetail(
    clientId: string | undefined,
    from: string | undefined,
  ): Promise<BuilderCompany> {
    const body = { client_id: clientId ?? null, from: from ?? null };
    return this.detail("builder/detail", body, (answer) => {
      // Service area, badges, then the data: the order in which a malformed answer is found out.
      const areaSub = serviceAreaText(answer.map("territories"));
      const badges = answer.object("badges");
      const data = answer.object("data");
      return new BuilderCompany({
        clientId: data.textOrEmpty("client_id"),
        builderName: data.textOrEmpty("client_title"),
        builderSlug: data.textOrEmpty("client_slug"),
        builderTitle: data.textOrEmpty("catch_copy"),
        builderDetailCatchComment: data.textOrEmpty("point"),
        builderDetailDataCompanyName: data.textOrEmpty("client_name"),
        builderDetailDataAddress: data.textOrEmpty("full_address"),
        builderDetailDataTel: data.textOrEmpty("tel1"),
        builderDetailDataPrice: data.textOrEmpty("price"),
        builderDetailDataArea: data.textOrEmpty("area"),
        builderDetailDataConstruction: data.textOrEmpty("method"),
        builderDetailDataKodawari: data.textOrEmpty("kodawari"),
        builderDetailDataAftercare: data.textOrEmpty("maintenance"),
        builderDetailDataMapUrl: data.textOrEmpty("map_url"),
        builderCaseBadge: badges.textOrEmpty("builderCaseBadge"),
        builderModelBadge: badges.textOrEmpty("builderModelBadge"),
        builderEventBadge: badges.textOrEmpty("builderEventBadge"),
        builderDetailPoint: answer.raw("comments") ?? [],
        builderDetailDataAreaSub: areaSub,
        builderDetailPhotoUrl: answer.listOrEmpty("images"),
        builderDetailDataKeywords: answer.textOrEmpty("attributes"),
        builderDetailDataSmallOffice: answer.raw("offices"),
      });
    });
  }

  async getFutureBuilderCasesDetail(
    id: string | undefined,
    clientId: string | undefined,
    from: string | undefined,
  ): Promise<BuilderCase> {
    return this.detail("case/detail", detailBody(id, clientId, from), (answer) => {
      const attributes = answer.map("selected_attributes");
      const attribute = (group: string) =>
        attributes.has(group) ? attributes.textOrAbsent(group) : "";
      const kodawari = attribute(kodawariGroup);
      const exterior = attribute(exteriorGroup);
      const interior = attribute(interiorGroup);
      const showcase = answer.object("showcase");
      return new BuilderCase({
        caseId: showcase.textOrEmpty("id"),
        clientId: showcase.textOrAbsent("client_id"),
        caseSlug: showcase.textOrEmpty("client_slug"),
        caseTitle: showcase.textOrEmpty("title"),
        caseBuilderName: showcase.textOrEmpty("client_title"),
        caseDetailMain: showcase.textOrEmpty("description"),
        caseDetailCompanyAddress: showcase.textOrEmpty("full_address"),
        caseDetailCompanyTel: showcase.textOrEmpty("tel1"),
        caseDetailPrice: showcase.textOrAbsent("price"),
        caseDetailConstruction: showcase.textOrEmpty("structure_name"),
        caseDetailFamily: showcase.textOrEmpty("family_makeup"),
        caseDetailFloor: showcase.textOrEmpty("number_of_floors"),
        caseDetailArea: showcase.textOrAbsent("size_of_total_floor"),
        caseDetailSiteArea: showcase.textOrAbsent("size_of_site"),
        caseDetailExamples: answer.listOrEmpty("photos"),
        caseDetailVoices: showcase.listOrEmpty("voices"),
        caseDetailKodawari: kodawari,
        caseDetailExterior: exterior,
        caseDetailInterior: interior,
        caseFloorPlanUrl: showcase.listOrEmpty("madori"),
      });
    });
  }

  async getFutureEventDetail(
    clientId: string | undefined,
    id: string | undefined,
    from: string | undefined,
  ): Promise<BuilderEvent> {
    return this.detail("event/detail", detailBody(id, clientId, from), (answer) => {
      const data = answer.object("data");
      const eventId = data.integerFromText("id");
      // Without the builder's slug the site has no page for the event, nor its form.
      const slug = data.textOrEmpty("client_slug");
      const eventUrl =
        slug === "" ? "" : `${settings().siteOrigin}/${slug}/event/${data.textForm("id")}`;
      // Online events carry a label and have no venue.
      const venue = data.raw("online_label") === "" ? data.textOrAbsent("full_address") : "";
      return new BuilderEvent({
        id: eventId,
        clientId: clientId ?? data.textOrAbsent("client_id"),
        eventTitle: data.textOrEmpty("post_name"),
        eventsAddress: data.textOrEmpty("full_address"),
        eventCompany: data.textOrEmpty("client_title"),
        eventLabel: data.textOrEmpty("event_label"),
        eventUrl,
        eventDates: answer.raw("dates") ?? [],
        eventDetailPhotoUrls: answer.listOrEmpty("photos"),
        eventDetailCompany: data.textOrEmpty("client_title"),
        eventDetailComment: data.textOrEmpty("content"),
        eventDetailDataPeriod: data.textOrEmpty("open_day"),
        eventDetailDataTime: data.textOrEmpty("open_time"),
        eventDetailDataGoogleMap: data.textOrEmpty("map_url"),
        eventDetailDataTel: data.textOrEmpty("contact_tel"),
        eventDetailDataPlace: venue,
        eventDetailContactName: data.textOrEmpty("contact_name"),
        eventDetailContactEtc: data.textOrEmpty("contact_etc"),
        eventDetailSignUpDate: data.textOrEmpty("event_signup_date"),
      });
    });
  }

  async getFutureModelHouseDetail(
    clientId: string | undefined,
    from: string | undefined,
    id: string | undefined,
  ): Promise<ModelHouse> {
    return this.detail("model/detail", detailBody(id, clientId, from), (answer) => {
      const data = answer.object("data");
      return new ModelHouse({
        clientTitle: data.textOrEmpty("client_title"),
        modelId: data.textOrEmpty("id"),
        clientId: data.textOrEmpty("client_id"),
        postName: data.textOrEmpty("post_name"),
        fullAddress: data.textOrEmpty("full_address"),
        openTime: data.textOrEmpty("open_time"),
        modelUrl: data.textOrEmpty("model_url"),
        modelHouseTitle: data.textOrEmpty("post_name"),
        modelHouseCompany: data.textOrEmpty("client_title"),
        modelPhotoUrlList: answer.listOrEmpty("photos"),
        modelHouseComment: data.textOrEmpty("content"),
        modelHouseKodawari: answer.textOrEmpty("kodawari"),
        modelHouseGoogleMap: data.textOrEmpty("map_url"),
        modelHouseDataHoliday: data.textOrEmpty("close_day"),
        modelHouseTel: data.textOrEmpty("contact_tel"),
        modelMadori: data.listOrEmpty("madori"),
      });
    });
  }
}

/** The body of the case, event and model house detail requests; absent values go as null. */
function detailBody(
  id: string | undefined,
  clientId: string | undefined,
  from: string | undefined,
): RequestBody {
  return { id: id ?? null, client_id: clientId ?? null, from: from ?? null };
}

/** One line per prefecture: the name, " : ", then its areas joined with "、". */
function serviceAreaText(territories: JsonReader): string {
  // A prefecture 東京都 with the areas 新宿区 and 渋谷区 becomes "東京都 : 新宿区、渋谷区" and a line break. Each
  // line brings its own break, the last one included, so the lines are joined with nothing between
  // them. No prefectures give an empty text.
  return territories
    .keys()
    .map((prefecture) => `${prefecture} : ${territories.texts(prefecture).join("、")}\n`)
    .join("");
}
