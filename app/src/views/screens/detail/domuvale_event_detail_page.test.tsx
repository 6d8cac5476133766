// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { BuilderEvent } from "../../../models/event";
import type { DetailTools } from "./detail_frame";
import { eventContent, eventInquiry } from "./domuvale_event_detail_page";

/**
 * No test here reloads or opens a photo, so both callbacks are left empty.
 */
const tools: DetailTools = { reloadPhoto: () => {}, openPhoto: () => {} };

/**
 * A record with each data box fact filled in, so that a test blanks just the field it is about. It
 * has no photo URLs, which the photo test relies on for its first half.
 */
const full = {
  eventTitle: "完成見学会 in 酒田",
  eventDetailCompany: "吉田工務店",
  eventDetailComment: "自然素材の平屋です。",
  eventLabel: "完成見学会",
  eventDetailDataPeriod: "2026年12月21日(月)",
  eventDetailSignUpDate: "2026年12月16日(水)まで",
  eventDetailDataTime: "13:00〜16:00",
  eventDetailDataPlace: "山形県酒田市南町5-18-18",
  eventDetailDataGoogleMap: "https://example.com/map?q=sakata",
  eventDates: ["2026-12-21"] as string[],
  eventUrl: "https://example.com/yoshida/event/42",
};

/**
 * The overrides are spread after `full`, so an empty string in `fields` replaces the filled value,
 * while an absent key keeps it. The type admits just the keys of `full`; a test that needs another
 * field builds its own record.
 */
function show(fields: Partial<typeof full>): HTMLElement {
  return mount(eventContent(new BuilderEvent({ ...full, ...fields }), tools));
}

/** The headings of the data box's rows, in order. */
function rowHeadings(root: HTMLElement): string[] {
  // A missing box gives an empty list instead of an error, so a comparison fails with a readable
  // difference.
  const box = root.querySelector('[aria-label="DATA"]');
  // Headings and values are both paragraphs, so the known headings are picked out by exact text.
  // The result keeps document order. A heading that is not in this list goes unnoticed, so a new
  // row has to be added here as well.
  return [...(box?.querySelectorAll("p") ?? [])]
    .map((p) => p.textContent ?? "")
    .filter((text) =>
      [
        "カテゴリ",
        "建築会社",
        "開催期間",
        "申し込み締切日",
        "営業時間",
        "開催地",
        "イベントカレンダー",
      ].includes(text),
    );
}

beforeEach(() => onScreen(390, 844));
afterEach(unmountAll);

describe("event detail content", () => {
  // Each case holds its name, the fields to override and the headings expected in order. The name
  // serves the test title alone, hence the ignored first parameter.
  it.each<[string, Partial<typeof full>, string[]]>([
    [
      "every fact",
      {},
      [
        "カテゴリ",
        "建築会社",
        "開催期間",
        "申し込み締切日",
        "営業時間",
        "開催地",
        "イベントカレンダー",
      ],
    ],
    [
      "no company, period or sign-up date",
      { eventDetailCompany: "", eventDetailDataPeriod: "", eventDetailSignUpDate: "" },
      ["カテゴリ", "営業時間", "開催地", "イベントカレンダー"],
    ],
    [
      "an online event, without venue or category",
      { eventDetailDataPlace: "", eventLabel: "" },
      ["建築会社", "開催期間", "申し込み締切日", "営業時間", "イベントカレンダー"],
    ],
  ])("with %s shows the data rows in order, the calendar always last", (_, fields, headings) => {
    // `toEqual` compares position as well as content, so a swapped row fails just like a missing
    // one.
    expect(rowHeadings(show(fields))).toEqual(headings);
  });

  it("shows the Map button only with a map link", () => {
    const buttons = (root: HTMLElement) =>
      [...root.querySelectorAll("button")].filter((b) => b.textContent === "Map").length;
    expect(buttons(show({}))).toBe(1);
    // Takes the first page down, so that the second count is made with its own page alone on
    // screen.
    unmountAll();
    expect(buttons(show({ eventDetailDataGoogleMap: "" }))).toBe(0);
  });

  // `eventContent` passes the title as the condition of the data box row, and the calendar sits
  // inside that box, so an empty title removes both. The title block is drawn without such a
  // condition.
  it("without a title keeps the title block and description but drops the data box and calendar", () => {
    const root = show({ eventTitle: "" });
    // This word can come from the title block alone: the calendar's name contains it too, but the
    // checks below show that the calendar is absent.
    expect(root.textContent).toContain("イベント");
    expect(root.textContent).toContain(full.eventDetailComment);
    expect(root.querySelector('[aria-label="DATA"]')).toBeNull();
    expect(root.querySelector('[aria-label="イベントカレンダー"]')).toBeNull();
  });

  it("with a date the calendar cannot read leaves out the calendar and its file alone", () => {
    // The spy keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first date is readable and the second is not, so one bad entry among good ones is enough
    // to drop the calendar.
    const root = show({ eventDates: ["2026-12-21", "12月21日"] });
    expect(root.querySelector('[aria-label="イベントカレンダー"] [role="grid"]')).toBeNull();
    expect(root.textContent).not.toContain("カレンダーに追加");
    // The venue row shows that the data box itself survives the unreadable date.
    expect(rowHeadings(root)).toContain("開催地");
    expect(root.textContent).toContain(full.eventDetailComment);
    // Looks through the arguments of the logged calls for the first Error. Its text must name
    // index 1, the zero-based place of the bad date. With no Error logged the text would be
    // "undefined", which does not match.
    expect(String(logged.mock.calls.flat().find((arg) => arg instanceof Error))).toMatch(
      /"dates"\[1\]/,
    );
    // `afterEach` just unmounts, so the console has to be restored here for the tests that follow.
    logged.mockRestore();
  });

  it("draws record texts as text, never as markup", () => {
    // Both checks are needed: no `b` element may exist, and the tags themselves must be readable
    // as characters.
    const root = show({ eventDetailComment: "<b>太字</b>" });
    expect(root.querySelector("b")).toBeNull();
    expect(root.textContent).toContain("<b>太字</b>");
  });

  it("shows the photos only when there are some", () => {
    expect(show({}).querySelector('[aria-label="写真"]')).toBeNull();
    unmountAll();
    // `show` accepts only the fields of `full`, so the record with photos is built directly.
    const withPhotos = mount(
      eventContent(
        new BuilderEvent({ ...full, eventDetailPhotoUrls: ["https://example.com/a.jpg"] }),
        tools,
      ),
    );
    expect(withPhotos.querySelector('[aria-label="写真"]')).not.toBeNull();
  });
});

describe("eventInquiry", () => {
  it("hands on the organiser, telephone, title, the page's form and the contact texts", () => {
    const record = new BuilderEvent({
      ...full,
      eventDetailDataTel: "0234-00-0000",
      eventDetailContactName: "担当 佐藤",
      eventDetailContactEtc: "平日のみ",
    });
    // The address is `eventUrl` with `#form` appended, so the event's page address ending in `/42`
    // becomes `/42#form`.
    expect(eventInquiry(record)).toEqual({
      companyName: "吉田工務店",
      tel: "0234-00-0000",
      title: "完成見学会 in 酒田",
      url: "https://example.com/yoshida/event/42#form",
      contactName: "担当 佐藤",
      contactEtc: "平日のみ",
    });
  });
});
