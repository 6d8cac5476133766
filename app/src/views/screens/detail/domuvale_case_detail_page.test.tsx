// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { registerConnectedApp } from "../../../../test/connected_app";
import {
  byText,
  click,
  flushPromises,
  mount,
  onScreen,
  unmountAll,
} from "../../../../test/dom_screen";
import { Analytics } from "../../../analytics";
import { BottomTabController } from "../../../controllers/bottom_tab_controller";
import { CaseDetailController } from "../../../controllers/detail/case_detail_controller";
import { PhotoController } from "../../../controllers/list/photo_controller";
import { BuilderCase } from "../../../models/builder_case";
import { AppPage } from "../../../page";
import { LocalAnalyticsSink } from "../../../platform/analytics_sink";
import { NavigatorState } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/navigator_view";
import { overrideSettings, settings } from "../../../platform/settings";
import { find, put, resetRegistry } from "../../../platform/state";
import { caseInquiry, DomuvaleCaseDetailPage } from "./domuvale_case_detail_page";

/**
 * The record the page is opened with. Its `caseId` has to match the tag used in `openCase`, and
 * its lack of a builder and description means that such text on screen can only come from the
 * loaded answer.
 */
const opened = new BuilderCase({ caseId: "31", clientId: "7", caseTitle: "中庭のある平屋" });

/**
 * The empty and absent values are deliberate inputs: `caseDetailSiteArea` is "" and
 * `caseDetailArea` is not set, so their rows should be missing, and the three empty lists should
 * produce no section. `caseDetailKodawari` holds a lone number to test the joining of badges.
 */
const loaded = new BuilderCase({
  caseId: "31",
  caseSlug: "aoba",
  caseTitle: "中庭のある平屋",
  caseBuilderName: "あおば建築",
  caseDetailMain: "光の入る家です。",
  caseDetailCompanyTel: "027-000-1111",
  caseDetailCompanyAddress: "群馬県前橋市",
  caseDetailPrice: "3,000万円",
  caseDetailSiteArea: "",
  caseDetailKodawari: "吹き抜け,2,世帯住宅",
  caseDetailExamples: [],
  caseFloorPlanUrl: [],
  caseDetailVoices: [],
});

/**
 * The two ends of one pending request. `answers[0]` belongs to the first load and `answers[1]` to
 * the retry.
 */
interface Answers {
  resolve(record: BuilderCase): void;
  reject(error: Error): void;
}

/** The case tab's stack with the case page; the test answers the detail requests. */
function openCase(tab = AppPage.case1): {
  answers: Answers[];
  view: HTMLElement;
  stack: NavigatorState;
} {
  // Set before mounting, because the page's app bar names the tab that is current when it opens.
  find(BottomTabController).index = tab;
  // Registered under the tag the page derives from `opened`, so the page finds this instance,
  // whose request is replaced below, instead of making one of its own.
  const controller = put(new CaseDetailController(), { tag: "31" });
  const answers: Answers[] = [];
  // A promise runs its executor at once, so an entry is in `answers` as soon as a request is made,
  // without waiting. The promise then stays pending until the test settles it.
  vi.spyOn(controller, "getFutureDetailFromAPI").mockImplementation(
    () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
  );
  // Started after the request is replaced and before the page mounts, so the first draw already
  // finds a load under way. The empty `catch` keeps the test that rejects the answer from failing
  // on an unhandled rejection.
  void controller.getDetailData("7", "case", "31").catch(() => {});
  // The root route draws nothing, so whatever is found on screen comes from the page pushed on top
  // of it.
  const stack = new NavigatorState({ name: "/", build: () => null });
  void stack.push({ build: () => <DomuvaleCaseDetailPage data={opened} /> });
  const view = mount(<NavigatorView navigator={stack} />);
  return { answers, view, stack };
}

/**
 * Settles a request, then lets the pending promise callbacks run, so the expectations that follow
 * see the redrawn page.
 */
async function answer(settle: () => void): Promise<void> {
  settle();
  await flushPromises();
}

const texts = (view: HTMLElement) => view.textContent ?? "";

// The registry is emptied first, so no controller from an earlier test is found; what is
// registered afterwards belongs to this test alone.
beforeEach(() => {
  resetRegistry();
  registerConnectedApp();
  onScreen(400, 800);
  Analytics.analytics = new LocalAnalyticsSink("http://127.0.0.1:9/");
  // The two logging methods are replaced by ones that resolve at once, so their calls never reach
  // the sink's address.
  vi.spyOn(Analytics.analytics, "logScreenView").mockResolvedValue();
  vi.spyOn(Analytics.analytics, "logEvent").mockResolvedValue();
  // Silences the output but still records the calls, which the first test checks for the page's
  // log line.
  vi.spyOn(console, "log").mockImplementation(() => {});
  put(new BottomTabController());
});

// Components are removed while the mocks still stand, so anything they run on unmounting doesn't
// reach the real methods.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe("the case page", () => {
  it("shows only the loading box until the case arrives, then the case with its inquiry button", async () => {
    const { answers, view } = openCase();
    expect(view.querySelector('[role="progressbar"][aria-label="Loading..."]')).not.toBeNull();
    expect(texts(view)).not.toContain("お問い合わせ");
    expect(byText(view, "DOMUVALE 建築実例")).toBeTruthy();

    await answer(() => answers[0].resolve(loaded));
    expect(byText(view, "光の入る家です。")).toBeTruthy();
    expect(view.querySelector('section[aria-label="DATA"]')).not.toBeNull();
    expect(byText(view, "お問い合わせ")).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith("建築実例詳細 caseId : 31");
  });

  it("offers 再読み込み after a failed answer, which asks again and shows the case", async () => {
    const { answers, view } = openCase();
    // Also checks that a failure ends the loading state: the loading box and the inquiry button
    // must both be gone, leaving the retry as the way on.
    await answer(() => answers[0].reject(new Error("500")));
    expect(byText(view, "読み込みに失敗しました。")).toBeTruthy();
    expect(view.querySelector('[role="progressbar"][aria-label="Loading..."]')).toBeNull();
    expect(texts(view)).not.toContain("お問い合わせ");

    click(byText(view, "再読み込み"));
    // Checked without waiting, as the retry has to make its request within the click itself.
    expect(answers).toHaveLength(2);
    await answer(() => answers[1].resolve(loaded));
    expect(texts(view)).not.toContain("読み込みに失敗しました。");
    expect(byText(view, "お問い合わせ")).toBeTruthy();
  });

  // Each entry gives the changes to `loaded`, the texts the box must show and those it must not.
  // The first changes nothing and relies on the empty site area. The second uses the price that
  // means hidden, so neither its label nor the word itself may appear.
  it.each([
    [{}, ["本体価格", "3,000万円", "建築会社", "所在地", "こだわり"], ["敷地面積"]],
    [{ caseDetailPrice: "非表示" }, ["建築会社"], ["本体価格", "非表示"]],
    [
      { caseDetailPrice: undefined, caseDetailArea: undefined },
      ["建築会社"],
      ["本体価格", "延床面積"],
    ],
  ])("data box of a case with %j shows %j and not %j", async (changes, shown, left) => {
    const { answers, view } = openCase();
    // The changes are spread last, so an explicit `undefined` in them overwrites the value from
    // `loaded` and removes the field.
    await answer(() => answers[0].resolve(new BuilderCase({ ...loaded, ...changes })));
    const box = view.querySelector('section[aria-label="DATA"]') as HTMLElement;
    for (const text of shown) expect(byText(box, text)).toBeTruthy();
    // `byText` throws when it finds nothing, so the throw is the proof that the text is absent.
    for (const text of left) expect(() => byText(box, text)).toThrow();
  });

  // The source text "吹き抜け,2,世帯住宅" has three parts but gives two badges: the "2" is not shown alone
  // but put in front of "世帯住宅".
  it("shows the features as badges, a number joined to the word after it", async () => {
    const { answers, view } = openCase();
    await answer(() => answers[0].resolve(loaded));
    const badges = view.querySelector('ul[aria-label="こだわり"]') as HTMLElement;
    expect([...badges.querySelectorAll("li")].map((badge) => badge.textContent)).toEqual([
      "吹き抜け",
      "2世帯住宅",
    ]);
  });

  // An empty title leaves the heading in place with no text, yet drops the whole data box. The
  // builder's name is therefore found in the title block, not in the box.
  it("shows the title block but no data box for a case without a title", async () => {
    const { answers, view } = openCase();
    await answer(() => answers[0].resolve(new BuilderCase({ ...loaded, caseTitle: "" })));
    expect(view.querySelector("h2")?.textContent).toBe("");
    expect(byText(view, "あおば建築")).toBeTruthy();
    expect(view.querySelector('section[aria-label="DATA"]')).toBeNull();
  });

  it("sends the inquiry to the builder's form on the catalogue site", () => {
    const { siteOrigin } = settings();
    overrideSettings({ siteOrigin: "https://domuvale.example" });
    // Registered before the expectation, so the former origin comes back even when the expectation
    // fails and later tests are not affected.
    onTestFinished(() => overrideSettings({ siteOrigin }));
    expect(caseInquiry(new BuilderCase({ ...loaded, caseSlug: "abc" }))).toEqual({
      companyName: "あおば建築",
      tel: "027-000-1111",
      title: "中庭のある平屋",
      url: "https://domuvale.example/abc/form",
    });
  });

  // Opened in the photo tab to show that both the title and the home button follow the current
  // tab, not the kind of record.
  it("names the tab it was opened in; its home button puts a new root page there at once", async () => {
    const photos = new PhotoController("フォト");
    // The list request is replaced before the controller is registered, so the photo page that
    // appears gets an empty list without a network call.
    vi.spyOn(photos, "getFutureListFromAPI").mockResolvedValue([]);
    put(photos);
    const { answers, view, stack } = openCase(AppPage.photo);
    await answer(() => answers[0].resolve(loaded));
    expect(byText(view, "DOMUVALE フォト")).toBeTruthy();
    click(view.querySelector('header button:not([aria-label="戻る"])') as Element);
    await flushPromises();
    // The case route is gone and its place is taken by one new route, still above the root. The
    // transition "none" is what makes the change immediate.
    expect(stack.routes.map((route) => [route.name, route.transition])).toEqual([
      ["/", "none"],
      ["", "none"],
    ]);
    // The photo list page in place of the case page.
    expect(view.querySelector('[aria-label="戻る"]')).toBeNull();
    // The title "DOMUVALE フォト" is the same before and after the press, so only the missing back
    // arrow and data box show that the page has changed.
    expect(view.querySelector('section[aria-label="DATA"]')).toBeNull();
    expect(photos.getFutureListFromAPI).toHaveBeenCalledOnce();
    expect(byText(view, "DOMUVALE フォト")).toBeTruthy();
  });
});
