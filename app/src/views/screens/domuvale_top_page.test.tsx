// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, mount, onScreen, unmountAll } from "../../../test/dom_screen";
import { Analytics, type AnalyticsParameters } from "../../analytics";
import { BottomTabController } from "../../controllers/bottom_tab_controller";
import { HomeBuilderController } from "../../controllers/home/home_builder_controller";
import { HomeCaseController } from "../../controllers/home/home_case_controller";
import { HomeEventController } from "../../controllers/home/home_event_controller";
import { HomeModelController } from "../../controllers/home/home_model_controller";
import { HomePhotoController } from "../../controllers/home/home_photo_controller";
import { BacknumberController } from "../../controllers/list/backnumber_controller";
import type { CommonController } from "../../controllers/list/common_controller";
import { Backnumber } from "../../models/backnumber";
import { BuilderCase } from "../../models/builder_case";
import { BuilderCompany } from "../../models/builder_company";
import type { Common } from "../../models/common";
import { BuilderEvent } from "../../models/event";
import { ModelHouse } from "../../models/model_house";
import { Photo } from "../../models/photo";
import { CaseCondition, Kodawari, PhotoLabel } from "../../models/search_conditions";
import { AppPage } from "../../page";
import type { AnalyticsSink } from "../../platform/analytics_sink";
import { NavigatorState } from "../../platform/navigator";
import { NavigatorView } from "../../platform/navigator_view";
import { overrideSettings } from "../../platform/settings";
import { type ControllerType, find, put, resetRegistry } from "../../platform/state";
import { DomuvaleTopPage } from "./domuvale_top_page";

/**
 * Stands in for the analytics service. Screen views are kept in order for the tests to read, and
 * other events are dropped.
 */
class RecordingSink implements AnalyticsSink {
  readonly screens: [string, string | undefined][] = [];
  async logEvent(_name: string, _params: AnalyticsParameters): Promise<void> {}
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    // The class is stored even when undefined, so a test can assert that none was given.
    this.screens.push([screenName, screenClass]);
  }
}

/** A home controller whose list answers come from the test; records the page of each request. */
function registered<T extends Common>(
  controller: CommonController<T>,
  answer: () => Promise<T[]>,
): { requestedPages: number[] } {
  // The returned object holds this same array, so requests made later still show up in it.
  const requestedPages: number[] = [];
  // Replaces just the list request; the rest of the controller runs as it is. The stub is in place
  // before `put`, so a request cannot reach the real method once the controller is registered.
  vi.spyOn(controller, "getFutureListFromAPI").mockImplementation(() => {
    // Read at the moment of the request, because the controller's page number can change
    // afterwards.
    requestedPages.push(controller.page);
    return answer();
  });
  put(controller);
  return { requestedPages };
}

/**
 * One record for each row. The keys are also those of `rows` and of the replaceable answers, and
 * each record carries a text that the first test looks for in its section.
 */
const records = {
  event: new BuilderEvent({ id: 3, eventTitle: "完成見学会 in 前橋", eventMd: "12/26" }),
  case: new BuilderCase({ id: 2, caseTitle: "中庭のある平屋", caseBuilderName: "あおば建築" }),
  builder: new BuilderCompany({ id: 1, builderName: "ドムヴァーレ工務店", builderPlace: "前橋市" }),
  model: new ModelHouse({
    id: 4,
    modelId: "4",
    postName: "平屋モデル",
    fullAddress: "前橋市",
    openTime: "10:00～17:00",
    clientTitle: "ひかり住宅",
  }),
  photo: new Photo({
    photoDataId: "5",
    clientId: "1",
    caseId: "2",
    maxCount: 1,
    clientTitle: "みどり工房",
    photoTypeName: "和室",
    photoDataPathUrl: "/images/room/5-large.svg",
    photoImgUrl: "/images/room/5.svg",
  }),
  backnumber: new Backnumber({
    id: 6,
    backnumberUrl: "https://site.example/backnumber/6",
    backnumberImgUrl: "/images/cover/6.svg",
    backnumberAmazonUrl: undefined,
    backnumberPubDate: "2026年12月25日",
    backnumberPubArea: "群馬版",
    backnumberPubSeason: "冬号",
  }),
};

/** The builder row has no use for the builder counts of the builder tab's menu. */
function withoutCounts(controller: HomeBuilderController): HomeBuilderController {
  // Stubbed before the controller is handed to `registered`, so the count request is already
  // harmless when the controller enters the registry.
  vi.spyOn(controller, "getBuilderCount").mockResolvedValue();
  return controller;
}

/**
 * These three are shared by the tests and set at different times: the sink before each test, the
 * rows by `registerRows`, the navigator by `showTopPage`.
 */
let sink: RecordingSink;
let navigator: NavigatorState;
let rows: Record<keyof typeof records, { requestedPages: number[] }>;

/** Registers the six home controllers; `answers` replaces the answer of some rows. */
function registerRows(answers: Partial<Record<keyof typeof records, () => Promise<never[]>>> = {}) {
  // Returns a function, so the answer is made anew for each request, including the one after a
  // reset. Without a replacement for the key, the row gets its single record. The comma in `<T,>`
  // keeps the parser from reading the type parameter as a JSX tag.
  const answer =
    <T,>(key: keyof typeof records, record: T) =>
    () =>
      answers[key]?.() ?? Promise.resolve([record]);
  rows = {
    event: registered(new HomeEventController("イベント"), answer("event", records.event)),
    case: registered(
      new HomeCaseController("建築実例", { searchCondition: CaseCondition.all }),
      answer("case", records.case),
    ),
    builder: registered(
      withoutCounts(new HomeBuilderController()),
      answer("builder", records.builder),
    ),
    model: registered(
      new HomeModelController("モデルハウス", { searchCondition: Kodawari.all }),
      answer("model", records.model),
    ),
    photo: registered(
      new HomePhotoController("フォト", { searchCondition: PhotoLabel.all }),
      answer("photo", records.photo),
    ),
    backnumber: registered(
      new BacknumberController("バックナンバー"),
      answer("backnumber", records.backnumber),
    ),
  };
}

/**
 * Mounts the page as the home route of a real navigator, because the tests look at its route stack
 * as well as at the screen.
 */
async function showTopPage(): Promise<HTMLElement> {
  navigator = new NavigatorState({ name: "/", build: () => <DomuvaleTopPage /> });
  const root = mount(<NavigatorView navigator={navigator} />);
  // The answers arrive as resolved promises. This empty async `act` lets them settle and applies
  // the state updates they cause, so the caller sees records and not the loading state.
  await act(async () => {});
  return root;
}

/** The section whose accessible name is `title`. */
function section(title: string): HTMLElement {
  // Follows `aria-labelledby` to the heading and compares its text, so the lookup also proves that
  // the section is labelled by an element that exists.
  const found = [...document.querySelectorAll("section")].find(
    (element) =>
      document.getElementById(element.getAttribute("aria-labelledby") ?? "")?.textContent === title,
  );
  // Throwing names the missing title, where a null result would fail later with a less clear
  // message.
  if (!found) throw new Error(`No section is named ${title}`);
  return found;
}

function button(root: ParentNode, name: string): HTMLButtonElement {
  // The `aria-label` takes precedence over the text, as it does for the accessible name. The match
  // is exact and the first one wins.
  const found = [...root.querySelectorAll("button")].find(
    (element) => (element.getAttribute("aria-label") ?? element.textContent) === name,
  );
  if (!found) throw new Error(`No button ${name}`);
  return found;
}

/**
 * A function and not a value, so each call reads what the sink holds by then. Views of other
 * screens are left out.
 */
const topPageViews = () => sink.screens.filter(([name]) => name === "domuvale_top_page");

/** Resizes happy-dom's window, which the page's device classification follows. */
function resizeWindow(width: number, height: number): void {
  // `happyDOM` exists on the global object in this test environment but not in its TypeScript
  // type, hence the cast.
  const { happyDOM } = globalThis as unknown as {
    happyDOM: { setViewport(size: { width: number; height: number }): void };
  };
  // Inside `act`, so that the redraw caused by the resize is finished when the function returns.
  act(() => happyDOM.setViewport({ width, height }));
}

beforeEach(() => {
  onScreen(390, 844);
  // Brings the window back to phone size, as an earlier test may have resized it.
  resizeWindow(390, 844);
  overrideSettings({ siteOrigin: "https://site.example" });
  // Clears the controllers of the previous test. It has to come before the tab controller is put
  // in below, or that one would be cleared too.
  resetRegistry();
  sink = new RecordingSink();
  Analytics.analytics = sink;
  put(new BottomTabController());
  // happy-dom lays nothing out: give the rows' scrollers a phone's width, so cards are drawn.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(365);
});

// The page is taken down while the stubs are still in place. Restoring then gives back the real
// size getters on the element prototype, which other tests would otherwise inherit.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe("the rows of the top page", () => {
  it("show each controller's records in their own section, in the catalogue's order", async () => {
    registerRows();
    await showTopPage();
    // Pairs of section title and a text of the record that belongs there, in the order the page
    // must have.
    const shown = [
      ["イベント＆見学会", "完成見学会 in 前橋"],
      ["建築実例", "中庭のある平屋"],
      ["建築会社", "ドムヴァーレ工務店"],
      ["モデルハウス", "平屋モデル"],
      ["写真", "みどり工房"],
      ["DOMUVALE 最新号", "2026年12月25日"],
    ];
    const headings = [...document.querySelectorAll("section h2")].map((h) => h.textContent);
    // Comparing the whole list proves the order and also that there is no further section heading.
    expect(headings).toEqual(shown.map(([title]) => title));
    for (const [title, text] of shown) {
      const list = section(title).querySelector("ul");
      expect(list?.getAttribute("aria-labelledby")).toBe(
        section(title).getAttribute("aria-labelledby"),
      );
      // The first card has `aria-posinset` 1. Looking inside the section's own list shows that the
      // record did not land in another row.
      expect(list?.querySelector("li[aria-posinset='1']")?.textContent).toContain(text);
    }
  });

  it("show the state of each controller on its own: loading, empty or records", async () => {
    // One row answers with an empty list and one with a promise that never settles, so it stays in
    // its loading state. The other four get their records, which shows that a waiting row does not
    // hold them back.
    registerRows({ model: () => Promise.resolve([]), photo: () => new Promise<never>(() => {}) });
    await showTopPage();
    expect(section("モデルハウス").textContent).toContain("データが存在しませんでした。");
    expect(section("写真").querySelector("[role=progressbar]")).not.toBeNull();
    // A loading row has the progress bar in place of the list, not next to it.
    expect(section("写真").querySelector("ul")).toBeNull();
    expect(section("建築会社").querySelector("ul li")).not.toBeNull();
  });
});

describe("the section buttons", () => {
  it("stand under the five catalogue rows and not under the back numbers", async () => {
    registerRows();
    await showTopPage();
    // Grouped by section and filtered by the common ending of the labels, so other buttons in a
    // card or header do not count.
    const buttonsPerSection = [...document.querySelectorAll("section")].map((element) =>
      [...element.querySelectorAll("button")]
        .map((b) => b.textContent ?? "")
        .filter((text) => text.endsWith("をもっと見る")),
    );
    // The last, empty entry is the back numbers' section. The first label puts its two words the
    // other way round from its heading, so it cannot be derived from the title.
    expect(buttonsPerSection).toEqual([
      ["見学会＆イベントをもっと見る"],
      ["建築実例をもっと見る"],
      ["建築会社をもっと見る"],
      ["モデルハウスをもっと見る"],
      ["写真をもっと見る"],
      [],
    ]);
  });

  it.each([
    ["見学会＆イベントをもっと見る", AppPage.event],
    ["建築実例をもっと見る", AppPage.case1],
    ["建築会社をもっと見る", AppPage.builder],
    ["モデルハウスをもっと見る", AppPage.model],
    ["写真をもっと見る", AppPage.photo],
  ])("%s selects tab %i and leaves the home tab's page in place", async (text, tab) => {
    registerRows();
    const root = await showTopPage();
    // Holds the route from before the tap. Selecting a tab must not push or replace anything, so
    // the stack has to equal this one route afterwards.
    const [page] = navigator.routes;
    click(button(root, text));
    expect(find(BottomTabController).index).toBe(tab);
    expect(navigator.routes).toEqual([page]);
  });
});

describe("the header's home button", () => {
  it("asks the six rows for their first page again, with no condition, and shows a new top page", async () => {
    registerRows();
    const root = await showTopPage();
    // Narrows the three rows that take a condition, so that the reset has something to undo.
    // Without this they would still have the condition they were created with and the check below
    // would prove nothing.
    find(HomeCaseController).searchCondition = CaseCondition.values[3];
    find(HomeModelController).searchCondition = Kodawari.values[2];
    find(HomePhotoController).searchCondition = PhotoLabel.values[1];
    const [page] = navigator.routes;

    click(button(root, "ホーム"));
    // Lets the second round of answers arrive before anything is checked.
    await act(async () => {});

    // One request from the first showing and one from the button, both for page 1. An entry more
    // would mean that setting a condition had also sent a request; a 2 would mean that the list
    // had gone on instead of starting over.
    for (const row of Object.values(rows)) expect(row.requestedPages).toEqual([1, 1]);
    // The shared type lets one loop read `searchCondition` from three different controller
    // classes.
    const narrowable: ControllerType<CommonController<Common>>[] = [
      HomeCaseController,
      HomeModelController,
      HomePhotoController,
    ];
    for (const type of narrowable) expect(find(type).searchCondition?.id).toBe(0);
    // Still a single route, but another object than before: the page was replaced, not covered by
    // a second one.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(page);
    expect(navigator.routes[0].transition).toBe("default");
    // The new page draws the records again, so the reset does not leave the rows empty.
    expect(section("建築実例").querySelector("li")?.textContent).toContain("中庭のある平屋");
  });
});

describe("the screen view", () => {
  it("is logged once per page state, without a screen class, and again for the page after a reset", async () => {
    // Silences the start message and records it, for the count at the end of this test.
    const starting = vi.spyOn(console, "log").mockImplementation(() => {});
    registerRows();
    const root = await showTopPage();
    // The whole pair is compared, so a screen class passed by the page would fail here.
    expect(topPageViews()).toEqual([["domuvale_top_page", undefined]]);

    // Rebuilds, a page over it and the way back are the same page state.
    resizeWindow(390, 800);
    // `void` keeps the callbacks from returning what `push` and `pop` return. If that were a
    // promise, `act` would become asynchronous and would have to be awaited.
    act(() => void navigator.push({ build: () => <p>detail</p>, transition: "none" }));
    act(() => void navigator.pop());
    // Still the one view from the first showing: neither the resize nor the return from the detail
    // page counts as a new visit.
    expect(topPageViews()).toHaveLength(1);

    click(button(root, "ホーム"));
    await act(async () => {});
    // The home button puts a new page in place, and its fresh state logs a view of its own.
    expect(topPageViews()).toHaveLength(2);
    // The start message follows the same rule as the screen view: two page states, two lines, in
    // spite of the redraws between them.
    expect(starting.mock.calls.filter(([line]) => line === "ホーム Starting...")).toHaveLength(2);
  });
});
