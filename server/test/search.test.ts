// Free-word search over a small catalogue whose texts are known to the letter: which records
// each query finds and which it must not, the answer's form, and the refusals.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeFixtureCatalogue } from "./support/fixture_catalogue";
import { makeDataDir, postJson, startTestServer, type TestServer } from "./support/test_server";

/**
 * Shared by the tests of the fixture catalogue, which only read from it; the demo catalogue gets a
 * server of its own.
 */
let server: TestServer;

beforeAll(async () => {
  const dbPath = join(makeDataDir(), "catalogue.sqlite");
  // Near misses are planted on purpose. Builder 2 holds AB1 and 100 where builder 3 holds A_1 and
  // 100%, so an underscore or percent sign treated as a wildcard would find the wrong builder.
  // ガレージ stands in the title of case 3 but only in the description of case 2, which the ranking
  // and paging tests need. Photos have no text of their own and are found through their case,
  // builder or room type. Changing a text here can change the expected ids and counts below.
  writeFixtureCatalogue(dbPath, {
    builders: [
      {
        id: 1,
        title: "薪火工務店",
        catch_copy: "薪ストーブのある暮らし",
        full_address: "栃木県宇都宮市本町1-2-3",
        keywords: "ZEH,自然素材",
      },
      {
        id: 2,
        title: "ハーモニーハウス",
        pref_id: 10,
        place: "群馬県前橋市",
        introduction: "断熱等級7 型番AB1 国産材100",
        keywords: "ＨＥＡＴ２０",
      },
      {
        id: 3,
        title: "ゆとり住宅",
        pref_id: 13,
        place: "東京都町田市",
        introduction: '木材100%国産 "本物" の家 型番A_1',
      },
    ],
    cases: [
      {
        id: 1,
        builder_id: 1,
        title: "まきストーブのある平屋",
        description: "リビングに薪ストーブ",
      },
      { id: 2, builder_id: 2, title: "中庭のある家", description: "２０２４年完成、ガレージ付き" },
      { id: 3, builder_id: 3, title: "ガレージハウス", attr_kodawari: "吹き抜け" },
    ],
    case_voices: [{ case_id: 3, comment: "ｶﾞﾚｰｼﾞで趣味の時間" }],
    photos: [
      { id: 1, case_id: 1, type_id: 3 },
      { id: 2, case_id: 2, type_id: 1 },
      { id: 3, case_id: 3, type_id: 5 },
    ],
    events: [
      { id: 1, builder_id: 1, title: "完成見学会", content: "薪ストーブを体験" },
      {
        id: 2,
        builder_id: 2,
        title: "オンライン家づくり相談会",
        full_address: "オンライン開催",
        online_label: "オンライン",
      },
    ],
    model_houses: [
      { id: 1, builder_id: 1, name: "宇都宮モデルハウス" },
      { id: 2, builder_id: 2, name: "前橋展示場", full_address: "群馬県前橋市緑町3-3-3" },
    ],
  });
  server = await startTestServer({ dbPath });
});

afterAll(() => server.close());

type Kind = "builder" | "case" | "event" | "model" | "photo";

/**
 * One page of records of the kind asked for, with the number of matches in all five kinds.
 */
interface SearchAnswer {
  data: Record<string, unknown>[];
  counts: Record<Kind, number>;
}

/**
 * Returns the answer whatever its status, so the refusal tests can use it too.
 */
async function search(body: object) {
  return postJson(`${server.url}/api/search`, body);
}

/**
 * For queries that must succeed: a status other than 200 fails here and shows the answer's text.
 * The default limit of 60 is the largest the server accepts, and it holds every match in the small
 * catalogue.
 */
async function found(q: string, kind: Kind, limit = 60): Promise<SearchAnswer> {
  const response = await search({ q, kind, page: 1, limit });
  expect(response.status, response.text).toBe(200);
  return response.body as SearchAnswer;
}

/**
 * The list elements name their id differently for each kind, so a wrong key here would compare the
 * text undefined with the expected ids.
 */
const idKey: Record<Kind, string> = {
  builder: "id",
  case: "case_id",
  event: "event_id",
  model: "post_id",
  photo: "client_photo_id",
};

const ids = (answer: SearchAnswer, kind: Kind) => answer.data.map((e) => String(e[idKey[kind]]));

describe("what a query finds", () => {
  // The rows go from spelling to syntax. The first ones expect kana, width and letter case to be
  // folded: がれーじはうす finds ガレージハウス. The next reach records through related ones and try words of
  // one or two characters. Where a query has several words, a record must hold all of them: 中庭
  // ガレージ finds case 2, with one word in its title and the other in its description. In the last
  // rows, quotes, wildcards and search operators count as plain text, so 中庭 OR 平屋 finds nothing,
  // as no case holds all three words.
  it.each<{ what: string; q: string; kind: Kind; finds: string[]; notFinds: string[] }>([
    {
      what: "kanji and katakana",
      q: "薪ストーブ",
      kind: "case",
      finds: ["1"],
      notFinds: ["2", "3"],
    },
    { what: "katakana for hiragana", q: "マキストーブ", kind: "case", finds: ["1"], notFinds: [] },
    {
      what: "hiragana for katakana",
      q: "がれーじはうす",
      kind: "case",
      finds: ["3"],
      notFinds: [],
    },
    { what: "half-width katakana", q: "ｶﾞﾚｰｼﾞﾊｳｽ", kind: "case", finds: ["3"], notFinds: ["1"] },
    {
      what: "a text of half-width katakana",
      q: "ガレージで趣味",
      kind: "case",
      finds: ["3"],
      notFinds: ["2"],
    },
    { what: "ASCII for full-width digits", q: "2024", kind: "case", finds: ["2"], notFinds: [] },
    {
      what: "full-width for ASCII",
      q: "ＨＥＡＴ２０",
      kind: "builder",
      finds: ["2"],
      notFinds: [],
    },
    { what: "lower case for upper", q: "zeh", kind: "builder", finds: ["1"], notFinds: ["2"] },
    { what: "a builder by name", q: "薪火工務店", kind: "builder", finds: ["1"], notFinds: [] },
    { what: "cases by builder name", q: "薪火工務店", kind: "case", finds: ["1"], notFinds: ["2"] },
    { what: "photos by builder name", q: "薪火工務店", kind: "photo", finds: ["1"], notFinds: [] },
    { what: "photos by case title", q: "中庭のある", kind: "photo", finds: ["2"], notFinds: ["1"] },
    { what: "photos by room type", q: "キッチン", kind: "photo", finds: ["3"], notFinds: ["1"] },
    { what: "events by venue", q: "宇都宮", kind: "event", finds: ["1"], notFinds: ["2"] },
    { what: "model houses by address", q: "前橋市", kind: "model", finds: ["2"], notFinds: ["1"] },
    { what: "one character", q: "庭", kind: "case", finds: ["2"], notFinds: ["1", "3"] },
    { what: "one kana", q: "ハ", kind: "builder", finds: ["2"], notFinds: ["3"] },
    { what: "two characters", q: "平屋", kind: "case", finds: ["1"], notFinds: ["2", "3"] },
    { what: "two characters in a body", q: "吹き", kind: "case", finds: ["3"], notFinds: ["1"] },
    { what: "every word", q: "薪ストーブ 平屋", kind: "case", finds: ["1"], notFinds: [] },
    {
      what: "every word, one short",
      q: "中庭 ガレージ",
      kind: "case",
      finds: ["2"],
      notFinds: ["3"],
    },
    {
      what: "a word in no record",
      q: "薪ストーブ 中庭",
      kind: "case",
      finds: [],
      notFinds: ["1", "2"],
    },
    { what: "double quotes", q: '"本物"', kind: "builder", finds: ["3"], notFinds: [] },
    { what: "a lone double quote", q: '"', kind: "builder", finds: ["3"], notFinds: ["1", "2"] },
    { what: "a hyphen", q: "-", kind: "builder", finds: ["1"], notFinds: ["2", "3"] },
    { what: "a hyphen in a word", q: "2-3", kind: "builder", finds: ["1"], notFinds: [] },
    { what: "a percent sign", q: "100%", kind: "builder", finds: ["3"], notFinds: ["2"] },
    { what: "a lone percent sign", q: "%", kind: "builder", finds: ["3"], notFinds: ["1", "2"] },
    { what: "an underscore", q: "A_1", kind: "builder", finds: ["3"], notFinds: ["2"] },
    { what: "a lone underscore", q: "_", kind: "builder", finds: ["3"], notFinds: ["2"] },
    { what: "an asterisk", q: "薪*", kind: "builder", finds: [], notFinds: ["1"] },
    { what: "NEAR(", q: "NEAR(薪 火)", kind: "builder", finds: [], notFinds: ["1"] },
    { what: "OR", q: "中庭 OR 平屋", kind: "case", finds: [], notFinds: ["1", "2"] },
    { what: "a column filter", q: "title:中庭", kind: "case", finds: [], notFinds: ["2"] },
  ])("$what: $q in $kind", async ({ q, kind, finds, notFinds }) => {
    const got = ids(await found(q, kind), kind);
    // The two lists are not exhaustive: an id in neither goes unnoticed, except where finds is
    // empty and the answer must be empty too.
    for (const id of finds) expect(got).toContain(id);
    for (const id of notFinds) expect(got).not.toContain(id);
    if (finds.length === 0) expect(got).toEqual([]);
  });

  it("counts the matches of every kind, whatever kind is asked for", async () => {
    // The name belongs to builder 1, which has one case, one event, one model house and, through
    // its case, one photo.
    const expected = { builder: 1, case: 1, event: 1, model: 1, photo: 1 };
    for (const kind of ["builder", "photo"] as const) {
      expect((await found("薪火工務店", kind)).counts).toEqual(expected);
    }
    // Cases 2 and 3 both match, but only one photo does: a photo is found by its case's title,
    // which holds the word for case 3, and not by the description, where case 2 has it.
    expect((await found("ガレージ", "case")).counts).toEqual({
      builder: 0,
      case: 2,
      event: 0,
      model: 0,
      photo: 1,
    });
  });

  it("ranks a record with the word in its title above one with it in its body", async () => {
    // The expected order is the reverse of the ids, so a list merely sorted by id would fail.
    expect(ids(await found("ガレージ", "case"), "case")).toEqual(["3", "2"]);
    expect(ids(await found("庭", "photo"), "photo")).toEqual(["2"]);
  });

  it("pages the ranked matches", async () => {
    // With one record to a page, page 2 holds the second-ranked match, case 2.
    const second = await search({ q: "ガレージ", kind: "case", page: 2, limit: 1 });
    expect(ids(second.body as SearchAnswer, "case")).toEqual(["2"]);
    const beyond = await search({ q: "ガレージ", kind: "case", page: 3, limit: 1 });
    // A page past the end has no records but still carries the full counts.
    expect(beyond.body).toEqual({ data: [], counts: (second.body as SearchAnswer).counts });
  });

  it.each<Kind>(["builder", "case", "event", "model", "photo"])(
    "answers each %s as that kind's list element, and no more",
    async (kind) => {
      const answer = await found("薪火工務店", kind);
      expect(answer.data).toHaveLength(1);
      // Id 1 fits all five kinds, because the first case, event, model house and photo all belong
      // to builder 1. The comparison with the single record fails on an extra field as well as on
      // a missing one.
      const record = await postJson(`${server.url}/api/record`, { kind, id: "1" });
      expect(answer.data[0]).toEqual((record.body as { data: unknown }).data);
    },
  );
});

describe("what a search refuses", () => {
  const long = "家".repeat(101);
  // Each row has a single fault. White space includes the ideographic space U+3000, and the
  // numbers must arrive as numbers: a page of "1" is refused.
  it.each<[string, Record<string, unknown>]>([
    ["an empty query", { q: "", kind: "case" }],
    ["white space alone", { q: " \u3000\t", kind: "case" }],
    ["no query", { kind: "case" }],
    ["a query over 100 characters", { q: long, kind: "case" }],
    ["a query that is a number", { q: 5, kind: "case" }],
    ["a query that is a list", { q: ["家"], kind: "case" }],
    ["an unknown kind", { q: "家", kind: "backnumber" }],
    ["no kind", { q: "家" }],
    ["a limit over 60", { q: "家", kind: "case", limit: 61 }],
    ["a limit of 0", { q: "家", kind: "case", limit: 0 }],
    ["a page that is text", { q: "家", kind: "case", page: "1" }],
  ])("%s with 400 and a message", async (_what, body) => {
    const response = await search(body);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ error: expect.any(String) });
  });

  it("takes a query of 100 characters, counted as characters, not bytes", async () => {
    // 家 takes three bytes in UTF-8, so this query is 300 bytes long and would fail a limit of 100
    // bytes.
    expect((await search({ q: "家".repeat(100), kind: "case" })).status).toBe(200);
    // Each 🏠 is two UTF-16 units, so the string's length is 200; the limit has to count code
    // points to let it through.
    expect((await search({ q: "🏠".repeat(100), kind: "case" })).status).toBe(200);
  });

  // Unbalanced quotes, full-text operators, wildcards, null characters and lone surrogates: input
  // that could break a query if it reached the search engine as syntax.
  it.each([
    '""',
    '"薪',
    "薪\"'",
    "*",
    "**",
    "NEAR(",
    "NEAR(a b, 2)",
    "-薪",
    "^薪",
    "AND",
    "OR NOT",
    "(",
    ")(",
    "{title}:薪",
    "\\",
    "%_%",
    "\ud800",
    "\u0000",
    "薪\u0000ストーブ",
    "\u0000\u0000\u0000",
    "\ud800\ud800\ud800",
    '薪"ス"',
    "薪ストーブ\n平屋",
  ])("answers %j with 200, never 500", async (q) => {
    // Only the status matters here; what the query finds, if anything, is left open.
    expect((await search({ q, kind: "case" })).status).toBe(200);
  });
});

describe("search over the demo catalogue", () => {
  let demo: TestServer;
  beforeAll(async () => {
    demo = await startTestServer();
  });
  afterAll(() => demo.close());

  // The first ten pages come from one ranking kept for the query, later ones are ranked anew.
  it("pages a common word's matches without a repeat or a gap, past the tenth page too", async () => {
    // The pages are requested at once, yet Promise.all returns them in page order. Pages 11 to 14
    // start at match 601, so they show whether the fresh ranking agrees with the kept one.
    const pages = await Promise.all(
      Array.from({ length: 14 }, (_, i) =>
        postJson(`${demo.url}/api/search`, { q: "の", kind: "photo", page: i + 1, limit: 60 }),
      ),
    );
    const answers = pages.map((page) => page.body as SearchAnswer);
    const got = answers.flatMap((answer) => ids(answer, "photo"));
    // More than 14 × 60 = 840 matches are needed for every page to be full; a smaller demo
    // catalogue would break the length check below for no fault of the paging.
    expect(answers[0].counts.photo).toBeGreaterThan(14 * 60);
    expect(got).toHaveLength(14 * 60);
    // A record that appeared on two pages would make the set smaller than the list.
    expect(new Set(got).size).toBe(got.length);
  });
});
