// The catalogue API: one POST endpoint per list and detail operation of the app.
import type { FastifyInstance } from "fastify";
import { BoundedCache } from "../bounded_cache";
import { offsetOf, tokyoToday } from "../catalogue/calendar";
import type { Catalogue, EventFilter } from "../catalogue/catalogue";
import type { LiveCatalogue } from "../catalogue/live";
import { searchWords } from "../catalogue/search_text";
import { readBody } from "../http/body_reader";
import {
  acceptedCodings,
  type EncodedBody,
  encodedBytes,
  lacksForm,
  sendEncoded,
  withForm,
} from "../http/content_coding";
import { badRequest, notFound } from "../http/errors";
import * as answers from "./answers";
import {
  type Body,
  boundedPageOf,
  checkFrom,
  integerField,
  optionalBoolean,
  optionalDate,
  optionalId,
  pageOf,
  parseJsonObject,
  requiredId,
  requiredText,
} from "./request_body";

export interface ApiOptions {
  catalogue: LiveCatalogue;
  appVersion: string;
  now: () => Date;
  /** Memory bound of the answer cache. */
  cacheBytes: number;
  /** The longest request body taken, in bytes. */
  bodyLimit: number;
}

/** A validated request: the key of its answer and how to build the answer. */
interface Query {
  key: string;
  answer: () => unknown;
}

type Endpoint = (body: Body, context: answers.AnswerContext) => Query;

const jsonType = "application/json; charset=utf-8";

function found<T>(record: T | undefined): T {
  if (record === undefined) throw notFound("No such record");
  return record;
}

const recordKinds = ["builder", "case", "event", "model", "photo"] as const;
type RecordKind = (typeof recordKinds)[number];

function recordKindOf(body: Body): RecordKind {
  const kind = body.kind;
  const known = recordKinds.find((name) => name === kind);
  if (known === undefined) throw badRequest(`"kind" must be one of ${recordKinds.join(", ")}`);
  return known;
}

/** The list element of one record, built by the list answer itself so that both agree. */
function listRecord(
  catalogue: Catalogue,
  kind: RecordKind,
  id: number,
  context: answers.AnswerContext,
): unknown {
  // A filter of 0 is no filter, and no record has id 0.
  if (id === 0) return undefined;
  const one = { limit: 1, offset: 0 };
  switch (kind) {
    case "builder":
      return answers.builderList(catalogue.listBuilders(0, one, id), context).data[0];
    case "case":
      return answers.caseList(catalogue.listCases(0, 0, one, id), context).data[0];
    case "event":
      return answers.eventList(catalogue.listEvents(0, one, context.today, id), context).data[0];
    case "model":
      return answers.modelList(catalogue.listModels(0, 0, one, id), context).modelhouses[0];
    case "photo":
      return answers.photoList(catalogue.listPhotos(0, one, id), context).data[0];
  }
}

/** The list elements of the records of the ids, in the ids' order, read with one query and
 * built by the list answers; ids of no record are left out. */
function listRecords(
  catalogue: Catalogue,
  kind: RecordKind,
  ids: number[],
  context: answers.AnswerContext,
): unknown[] {
  if (ids.length === 0) return [];
  const paged = <T extends { id: number }>(items: T[]) => {
    const byId = new Map(items.map((item) => [item.id, item]));
    const ordered = ids.map((id) => byId.get(id)).filter((item) => item !== undefined);
    return { total: ordered.length, items: ordered };
  };
  switch (kind) {
    case "builder":
      return answers.builderList(paged(catalogue.listedBuilders(ids)), context).data;
    case "case":
      return answers.caseList(paged(catalogue.listedCases(ids)), context).data;
    case "event":
      return answers.eventList(paged(catalogue.listedEvents(ids, context.today)), context).data;
    case "model":
      return answers.modelList(paged(catalogue.listedModels(ids)), context).modelhouses;
    case "photo":
      return answers.photoList(paged(catalogue.listedPhotos(ids)), context).data;
  }
}

// Days beyond any catalogue's, for a date range open at one end.
const openEnd = 2 ** 31;

/** The event list's optional prefecture and days ("date_from" to "date_to", both included,
 * dates in Japan), with the key they give the answer. */
function eventFilterOf(body: Body, today: string): { filter: EventFilter; key: string } {
  const prefId = integerField(body, "pref_id");
  const from = optionalDate(body, "date_from");
  const to = optionalDate(body, "date_to");
  if (from !== undefined && to !== undefined && from > to) {
    throw badRequest('"date_from" must not be after "date_to"');
  }
  const days =
    from === undefined && to === undefined
      ? undefined
      : {
          first: from === undefined ? -openEnd : offsetOf(today, from),
          last: to === undefined ? openEnd : offsetOf(today, to),
        };
  return { filter: { prefId, days }, key: `${prefId}/${from ?? ""}/${to ?? ""}` };
}

const maxQueryLength = 100;
const maxSearchLimit = 60;

function endpoints({ catalogue: live, appVersion }: ApiOptions): Record<string, Endpoint> {
  // Each answer makes one call on the current catalogue, so it comes from one catalogue whole.
  return {
    // Free-word search: one page of a kind's matching records, best first, each the very
    // element of its list, with the number of matches of every kind.
    search: (body, context) => {
      const words = searchWords(requiredText(body, "q", maxQueryLength));
      if (words.length === 0) throw badRequest('"q" must hold a word');
      const kind = recordKindOf(body);
      const page = boundedPageOf(body, maxSearchLimit);
      return {
        key: `${kind}/${page.limit}/${page.offset}/${words.join(" ")}`,
        answer: () => {
          const catalogue = live.current;
          const counts = catalogue.search.counts(words);
          const ids = counts[kind] > page.offset ? catalogue.search.ids(kind, words, page) : [];
          return { data: listRecords(catalogue, kind, ids, context), counts };
        },
      };
    },
    // One list record by its id, for the app's links and kept records.
    record: (body, context) => {
      const kind = recordKindOf(body);
      const id = requiredId(body, "id");
      return {
        key: `${kind}/${id}`,
        answer: () => ({ data: found(listRecord(live.current, kind, id, context)) }),
      };
    },
    "builder/list": (body, context) => {
      checkFrom(body);
      const prefId = integerField(body, "pref_id");
      const page = pageOf(body);
      return {
        key: `${prefId}/${page.limit}/${page.offset}`,
        answer: () => answers.builderList(live.current.listBuilders(prefId, page), context),
      };
    },
    "builder/count": () => ({
      key: "",
      answer: () => answers.builderCounts(live.current.prefectureCounts()),
    }),
    "case/list": (body, context) => {
      checkFrom(body);
      const condId = integerField(body, "cond_id");
      const clientId = integerField(body, "client_id");
      const page = pageOf(body);
      return {
        key: `${condId}/${clientId}/${page.limit}/${page.offset}`,
        answer: () => answers.caseList(live.current.listCases(clientId, condId, page), context),
      };
    },
    "event/list": (body, context) => {
      checkFrom(body);
      const clientId = integerField(body, "client_id");
      const page = pageOf(body);
      const filter = eventFilterOf(body, context.today);
      return {
        key: `${clientId}/${page.limit}/${page.offset}/${filter.key}`,
        answer: () =>
          answers.eventList(
            live.current.listEvents(clientId, page, context.today, 0, filter.filter),
            context,
          ),
      };
    },
    "model/list": (body, context) => {
      checkFrom(body);
      optionalBoolean(body, "from_builder_detail");
      const kodawariId = integerField(body, "keyword");
      const clientId = integerField(body, "client_id");
      const prefId = integerField(body, "pref_id");
      const page = pageOf(body);
      return {
        key: `${kodawariId}/${clientId}/${page.limit}/${page.offset}/${prefId}`,
        answer: () =>
          answers.modelList(
            live.current.listModels(clientId, kodawariId, page, 0, prefId),
            context,
          ),
      };
    },
    "photo/list": (body, context) => {
      checkFrom(body);
      const typeId = integerField(body, "type");
      const page = pageOf(body);
      return {
        key: `${typeId}/${page.limit}/${page.offset}`,
        answer: () => answers.photoList(live.current.listPhotos(typeId, page), context),
      };
    },
    "backnumber/list": (_body, context) => ({
      key: "",
      answer: () => answers.backnumberList(live.current.backnumbers(), appVersion, context),
    }),
    "builder/detail": (body, context) => {
      checkFrom(body);
      const id = requiredId(body, "client_id");
      return {
        key: `${id}`,
        answer: () => answers.builderDetail(found(live.current.builderDetail(id)), context),
      };
    },
    // The record id alone identifies a case, event or model house; "client_id" is only checked.
    "case/detail": (body, context) => {
      checkFrom(body);
      optionalId(body, "client_id");
      const id = requiredId(body, "id");
      return {
        key: `${id}`,
        answer: () => answers.caseDetail(found(live.current.caseDetail(id)), context),
      };
    },
    "event/detail": (body, context) => {
      checkFrom(body);
      optionalId(body, "client_id");
      const id = requiredId(body, "id");
      return {
        key: `${id}`,
        answer: () => answers.eventDetail(found(live.current.eventDetail(id)), context),
      };
    },
    "model/detail": (body, context) => {
      checkFrom(body);
      optionalId(body, "client_id");
      const id = requiredId(body, "id");
      return {
        key: `${id}`,
        answer: () => answers.modelDetail(found(live.current.modelDetail(id)), context),
      };
    },
  };
}

/** A body that passed validation: the key of its answer, and the answer cache's key for it on
 * the day and origin it was last asked for, kept to spare building it at every request. */
interface KnownBody {
  key: string;
  today: string;
  origin: string;
  cacheKey: string;
}

const knownBodyBytes = (known: KnownBody) => 2 * (known.key.length + known.cacheKey.length);

export function registerApiRoutes(app: FastifyInstance, options: ApiOptions): void {
  // Each answer is kept serialised and compressed, so a hit only sends bytes. Keys hold the day
  // because event answers are dated relative to it, and the origin because answers carry
  // absolute URLs; only served origins pass the host check.
  const newAnswerCache = () =>
    new BoundedCache<EncodedBody>({ maxEntries: 2000, maxBytes: options.cacheBytes }, encodedBytes);
  let answerCache = newAnswerCache();
  // Answers of a catalogue that was swapped out are of no more use.
  options.catalogue.onSwap(() => {
    answerCache = newAnswerCache();
  });

  function route(name: string, endpoint: Endpoint) {
    // A repeated body is answered without parsing or validating it again: it would pass the
    // same way, since validation depends on its bytes alone. The key holds one character per
    // byte, so only the very same bytes find it.
    const knownBodies = new BoundedCache<KnownBody>(
      { maxEntries: 2000, maxBytes: 2 ** 20 },
      knownBodyBytes,
    );
    return (
      body: Buffer | undefined,
      today: string,
      origin: string,
      acceptEncoding: string | undefined,
    ): EncodedBody => {
      const [coding] = acceptedCodings(acceptEncoding);
      const text = body?.toString("latin1");
      const known = text === undefined ? undefined : knownBodies.find(text);
      if (known !== undefined && known.today === today && known.origin === origin) {
        const hit = answerCache.find(known.cacheKey);
        if (hit !== undefined && !lacksForm(hit, coding)) return hit;
      }
      const context = { today, origin };
      const { key, answer } = endpoint(parseJsonObject(body), context);
      const cacheKey = `${today}|${origin}|${name}|${key}`;
      if (text !== undefined) knownBodies.keep(text, { key, today, origin, cacheKey });
      const hit = answerCache.find(cacheKey);
      if (hit !== undefined && !lacksForm(hit, coding)) return hit;
      // Only the form this request takes is made now; a later request taking another adds it.
      return answerCache.keep(
        cacheKey,
        withForm(hit ?? JSON.stringify(answer()), jsonType, coding),
      );
    };
  }

  app.register(async (scope) => {
    // Bodies reach the routes as bytes, parsed only when they are new.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("application/json", (_request, payload, done) =>
      readBody(payload, options.bodyLimit, done),
    );
    for (const [name, endpoint] of Object.entries(endpoints(options))) {
      const answerFor = route(name, endpoint);
      scope.post<{ Body: Buffer | undefined }>(`/api/${name}`, (request, reply) => {
        const answer = answerFor(
          request.body,
          tokyoToday(options.now()),
          request.siteOrigin,
          request.headers["accept-encoding"],
        );
        return sendEncoded(request, reply, answer);
      });
    }
  });
}
