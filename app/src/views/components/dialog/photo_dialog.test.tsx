// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  click,
  flushPromises,
  mount,
  onScreen,
  unmountAll,
} from "../../../../test/dom_screen";
import { Analytics } from "../../../analytics";
import { Photo } from "../../../models/photo";
import type { AnalyticsSink } from "../../../platform/analytics_sink";
import { NavigatorState } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/navigator_view";
import { Controller } from "../../../platform/state";
import { showPhoto, showPhotoWithCloseButton } from "./photo_viewer";
import { fixedPhotoList, type PhotoSource } from "./photo_viewer_route";

/**
 * The list is marked as ended, so paging asks for no further page, and with one item the viewer
 * renders no step buttons.
 */
function alone<T>(item: T): PhotoSource<T> {
  return { photos: fixedPhotoList([item]), index: 0 };
}

/**
 * The tests repeat these values: photoTypeName and clientTitle make the title "リビング (やまなみ住宅)", and
 * photoDataId is the id expected in the logged event.
 */
const photo = new Photo({
  photoDataId: "31",
  clientId: "7",
  caseId: "12",
  maxCount: 40,
  clientTitle: "やまなみ住宅",
  photoTypeName: "リビング",
  photoDataPathUrl: "/images/room/3-1-large.svg",
  photoImgUrl: "/images/room/3-1.svg",
});

let navigator: NavigatorState;
let container: HTMLElement;
/** The analytics events, with the number of routes on the navigator when each was logged. */
let logged: Array<{ name: string; params: unknown; routes: number }>;

// The viewer's chunk is transformed on demand at its first import, which under load can take
// longer than a test may; done once here, the openings below only evaluate it.
beforeAll(() => import("./photo_dialog"), 30_000);

beforeEach(() => {
  onScreen(390, 844);
  logged = [];
  // The sink reads `navigator` when an event arrives, not when the sink is made, so it may be
  // built before the navigator is assigned below.
  const sink: AnalyticsSink = {
    logEvent: async (name, params) => {
      logged.push({ name, params, routes: navigator.routes.length });
    },
    logScreenView: async () => {},
  };
  Analytics.analytics = sink;
  // The navigator starts with one route, so a count of 1 means no viewer is pushed and 2 means one
  // is.
  navigator = new NavigatorState({ name: "/", build: () => <p>scaffold</p> });
  container = mount(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

function dialogs(): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[role=dialog]")];
}

function theDialog(): HTMLElement {
  const [dialog] = dialogs();
  if (!dialog) throw new Error("No dialog is open");
  return dialog;
}

/**
 * The aria-label wins over the text: the step and close buttons hold only an icon, while the bar's
 * buttons have text and no label. The match is exact.
 */
function button(name: string): HTMLButtonElement {
  const found = [...theDialog().querySelectorAll("button")].find(
    (b) => (b.getAttribute("aria-label") ?? b.textContent) === name,
  );
  if (!found) throw new Error(`No button ${name}`);
  return found;
}

/** The image in front; the loading box has an image of its own, without a name. */
function viewerImage(): HTMLImageElement | null {
  // Neighbouring slides hold named images too, so the search is limited to the slide marked as
  // shown.
  return theDialog().querySelector<HTMLImageElement>('[data-shown] img:not([alt=""])');
}

/** Lets timers and promises run until the condition holds: the viewer's chunk loads meanwhile. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The first import of the chunk is transformed on demand, and the modules a fresh start
  // imports again are evaluated again: seconds on a loaded machine.
  const deadline = Date.now() + 20_000;
  // The condition is tested before the deadline, so one that came true during the last flush still
  // passes.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}`);
    await flushPromises();
  }
}

interface Viewer {
  /** Settles when the viewer has closed. */
  closed: Promise<void>;
}

/** Opens a viewer and waits until its content, fetched in its own chunk, is there. */
async function opened(open: () => Promise<void>): Promise<Viewer> {
  let closed: Promise<void> = Promise.resolve();
  // The braces keep the callback from returning the promise. Given a promise, act would turn
  // asynchronous and have to be awaited, but this one settles only when the viewer closes.
  act(() => {
    closed = open();
  });
  await until(() => viewerImage() !== null, "the viewer to come");
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: `await opened(...)` would then hang until the viewer closed.
  return { closed };
}

function openPhoto(openCase: () => void = vi.fn()): Promise<Viewer> {
  return opened(() => showPhoto(navigator, alone(photo), openCase));
}

function openPlan(): Promise<Viewer> {
  return opened(() => showPhotoWithCloseButton(navigator, alone("/images/plan/1.svg")));
}

/** The navigator's own barrier, under the viewer; a click on it is a barrier dismissal. */
function barrier(): HTMLElement {
  return theDialog().previousElementSibling as HTMLElement;
}

/** The viewer's dark backdrop, which covers the screen. */
function backdrop(): HTMLElement {
  // The click has to land on this very element, since the viewer closes only when the event's
  // target is the element that carries the handler.
  return theDialog().firstElementChild as HTMLElement;
}

describe("the photo card's viewer", () => {
  it("names the dialog and the image after the room type and the builder, as its title reads", async () => {
    await openPhoto();
    const title = "リビング (やまなみ住宅)";
    expect(theDialog().getAttribute("aria-label")).toBe(title);
    expect(viewerImage()?.getAttribute("alt")).toBe(title);
    expect(byText(theDialog(), title)).toBeTruthy();
    expect(theDialog().querySelector("button[aria-label=閉じる]")).toBeNull();
  });

  it("logs the tap with the photo's id before the viewer is pushed", async () => {
    await openPhoto();
    // One route at the time of logging shows that the event went out before the push; the exact
    // array also rules out a second event.
    expect(logged).toEqual([{ name: "photo_clicked", params: { photoId: "31" }, routes: 1 }]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("closes on 戻る without opening the case", async () => {
    const openCase = vi.fn();
    const { closed } = await openPhoto(openCase);
    click(button("戻る"));
    // showPhoto settles only after it has decided whether to call openCase, so the check below
    // cannot run too early.
    await closed;
    expect(dialogs()).toHaveLength(0);
    expect(openCase).not.toHaveBeenCalled();
  });

  it("closes on 建築実例をみる first, then opens the case", async () => {
    const routesWhenOpened: number[] = [];
    const { closed } = await openPhoto(() => routesWhenOpened.push(navigator.routes.length));
    click(button("建築実例をみる"));
    // The click has already asked for the route's removal, but showPhoto resumes from its awaited
    // push in a later microtask, so the case cannot be open yet.
    expect(routesWhenOpened).toEqual([]);
    await closed;
    expect(routesWhenOpened).toEqual([1]);
  });

  it("closes on a barrier dismissal without opening the case", async () => {
    const openCase = vi.fn();
    const { closed } = await openPhoto(openCase);
    click(barrier());
    await closed;
    expect(dialogs()).toHaveLength(0);
    expect(openCase).not.toHaveBeenCalled();
  });

  // Targets are functions because their elements exist only once the viewer is open.
  const taps = [
    { where: "the dark area", target: backdrop, effect: "closes it" },
    {
      where: "the image",
      target: () => viewerImage() as HTMLElement,
      effect: "leaves it open",
    },
    {
      where: "the title strip",
      target: () => byText(theDialog(), "リビング (やまなみ住宅)").parentElement as HTMLElement,
      effect: "leaves it open",
    },
    {
      where: "the title text",
      target: () => byText(theDialog(), "リビング (やまなみ住宅)"),
      effect: "leaves it open",
    },
    {
      where: "the button bar",
      target: () => button("戻る").parentElement as HTMLElement,
      effect: "leaves it open",
    },
  ];

  it.each(taps)("a tap on $where $effect", async ({ target, effect }) => {
    await openPhoto();
    click(target());
    await flushPromises();
    // `effect` is both part of the test's name and the expectation: any wording other than exactly
    // "closes it" expects the dialog to stay.
    expect(dialogs()).toHaveLength(effect === "closes it" ? 0 : 1);
  });

  it("shows the error in place of an image that cannot be loaded, and its buttons keep working", async () => {
    const openCase = vi.fn();
    const { closed } = await openPhoto(openCase);
    // An image's error event does not bubble, so it is dispatched on the image itself; act applies
    // the resulting render before the checks.
    act(() => {
      viewerImage()?.dispatchEvent(new Event("error"));
    });
    expect(viewerImage()).toBeNull();
    expect(byText(theDialog(), "画像を読み込めませんでした")).toBeTruthy();
    click(button("建築実例をみる"));
    await closed;
    expect(openCase).toHaveBeenCalledOnce();
  });
});

describe("the viewer with a close button", () => {
  it("shows the close button and no title strip", async () => {
    await openPlan();
    expect(theDialog().getAttribute("aria-label")).toBe("写真");
    expect(viewerImage()?.getAttribute("alt")).toBe("写真");
    expect(button("閉じる")).toBeTruthy();
    expect(theDialog().textContent).not.toContain("戻る");
    expect(theDialog().querySelector("button[aria-label=次の写真]")).toBeNull();
  });

  it("is not closed by a barrier dismissal or Escape", async () => {
    await openPlan();
    click(barrier());
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    // The flush gives a wrongly started close time to take effect; without it the dialog might be
    // counted before it had gone.
    await flushPromises();
    expect(dialogs()).toHaveLength(1);
  });

  // Both ways go through the viewer's own removal of its route, which `barrierDismissible: false`
  // does not affect.
  it.each([
    { what: "its close button", target: () => button("閉じる") },
    { what: "a tap on the dark area", target: backdrop },
  ])("closes through $what", async ({ target }) => {
    const { closed } = await openPlan();
    click(target());
    await closed;
    expect(dialogs()).toHaveLength(0);
  });
});

/** A photo list that hands out its next page of `pageSize` photos when asked. */
class PagedPhotos extends Controller {
  list: readonly Photo[];
  endPageFlg = false;
  /**
   * Counts every call, even one that adds nothing, so a superfluous request shows up in a test.
   */
  loads = 0;

  constructor(
    private readonly all: readonly Photo[],
    private readonly pageSize: number,
  ) {
    super();
    this.list = all.slice(0, pageSize);
  }

  loadMore(): void {
    this.loads += 1;
    // slice stops at the end of the array: with 20 photos and pages of 8 the list grows from 8 to
    // 16 and then to 20, not 24. The list is replaced rather than changed in place.
    this.list = this.all.slice(0, this.list.length + this.pageSize);
    this.endPageFlg = this.list.length === this.all.length;
    // Comes last, so that whoever reads the list on this notice finds the new photos and the end
    // flag together.
    this.update();
  }
}

/**
 * The number goes into the title, the case id and both URLs, so each of them identifies the photo:
 * 2 gives "工務店2", "case-2" and "/images/room/2-large.svg".
 */
function photoNumber(n: number): Photo {
  return new Photo({
    photoDataId: String(n),
    clientId: "7",
    caseId: `case-${n}`,
    maxCount: 40,
    clientTitle: `工務店${n}`,
    photoTypeName: "リビング",
    photoDataPathUrl: `/images/room/${n}-large.svg`,
    photoImgUrl: `/images/room/${n}.svg`,
  });
}

/**
 * Numbers start at 1 while indexes start at 0: the photo at index 1 is number 2.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => photoNumber(i + 1));

function press(key: string): void {
  // The viewer listens on the document, and its handler holds the index of its last render. act
  // applies the render and its effects before the next press; otherwise two quick presses could
  // both step from the same index.
  act(() => {
    document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  });
}

/** The title strip's text and the image in front, as the user sees them. */
function shownPhoto(): { title: string; src: string | null } {
  // The strip is looked up by the front image's alt text, which ties the two together: a strip
  // still naming another photo would not match.
  const strip = byText(theDialog(), viewerImage()?.alt ?? "?");
  return { title: strip.textContent ?? "", src: viewerImage()?.getAttribute("src") ?? null };
}

describe("moving through the photos of a list", () => {
  function openAt(list: PagedPhotos | readonly Photo[], index: number, openCase = vi.fn()) {
    // The cast is needed because Array.isArray does not rule out a readonly array in its false
    // branch.
    const source = Array.isArray(list) ? fixedPhotoList(list) : (list as PagedPhotos);
    return opened(() => showPhoto(navigator, { photos: source, index }, openCase));
  }

  it("goes to the neighbours with the arrow keys, the title strip and the image following, and stops at the ends", async () => {
    await openAt(photos(3), 1);
    expect(shownPhoto()).toEqual({ title: "リビング (工務店2)", src: "/images/room/2-large.svg" });
    press("ArrowRight");
    expect(shownPhoto()).toEqual({ title: "リビング (工務店3)", src: "/images/room/3-large.svg" });
    // Already at index 2 of 3, this asks for index 3, which `show` ignores. Likewise the third
    // ArrowLeft below asks for -1.
    press("ArrowRight");
    expect(shownPhoto().title).toBe("リビング (工務店3)");
    press("ArrowLeft");
    press("ArrowLeft");
    press("ArrowLeft");
    expect(shownPhoto().title).toBe("リビング (工務店1)");
  });

  it("keeps only the photo in front in reach: its neighbours are inert and hidden", async () => {
    // Opening in the middle gives the photo a neighbour on both sides, hence two inert slides.
    await openAt(photos(3), 1);
    const slides = [...theDialog().querySelectorAll("[inert]")];
    expect(slides).toHaveLength(2);
    expect(slides.every((slide) => slide.getAttribute("aria-hidden") === "true")).toBe(true);
    expect(
      slides.map((slide) => slide.querySelector("img:not([alt=''])")?.getAttribute("alt")),
    ).toEqual(["リビング (工務店1)", "リビング (工務店3)"]);
  });

  it("steps with its buttons, each disabled where there is no neighbour", async () => {
    await openAt(photos(2), 0);
    expect(button("前の写真").disabled).toBe(true);
    click(button("次の写真"));
    expect(shownPhoto().title).toBe("リビング (工務店2)");
    expect(button("次の写真").disabled).toBe(true);
    expect(button("前の写真").disabled).toBe(false);
  });

  it("opens the case of the photo shown after a move", async () => {
    const openCase = vi.fn();
    const { closed } = await openAt(photos(3), 0, openCase);
    press("ArrowRight");
    click(button("建築実例をみる"));
    await closed;
    // The button hands over the photo the overlay was last rendered for, index 1 after the move,
    // not the one the viewer opened at.
    expect(openCase).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ caseId: "case-2" }));
  });

  it("asks for the next page as the end nears, reaches its photos, and stops asking at the end", async () => {
    // With 8 photos loaded, the next page is due from index 8 - 1 - 5 = 2, so the first press
    // (index 1) asks for nothing and the second does.
    const list = new PagedPhotos(photos(20), 8);
    await openAt(list, 0);
    press("ArrowRight");
    expect(list.loads).toBe(0);
    // Five photos before the last one loaded.
    press("ArrowRight");
    expect(list.loads).toBe(1);
    // Seven presses lead from index 2 to 9, the tenth photo. With 16 loaded the next request is
    // due at index 10, so none is made here.
    for (let i = 0; i < 7; i++) press("ArrowRight");
    expect(shownPhoto().title).toBe("リビング (工務店10)");
    // The first of these presses reaches index 10 and brings the list to 20 with its end flag set.
    // The rest go on to index 19 without another request, though they pass the threshold of 14.
    for (let i = 0; i < 10; i++) press("ArrowRight");
    expect(shownPhoto().title).toBe("リビング (工務店20)");
    expect([list.loads, list.endPageFlg]).toEqual([2, true]);
  });

  it("moves through a detail page's images under the close button", async () => {
    const urls = ["/images/a.svg", "/images/b.svg"];
    await opened(() =>
      showPhotoWithCloseButton(navigator, { photos: fixedPhotoList(urls), index: 0 }),
    );
    press("ArrowRight");
    // Plain images all share the label "写真", so only the URL tells which one is in front.
    expect(viewerImage()?.getAttribute("src")).toBe("/images/b.svg");
    expect(button("閉じる")).toBeTruthy();
  });
});

// The timeout exceeds the 20 seconds that `until` allows, so a failed wait can report what it was
// waiting for.
describe("the first opening, while the viewer's chunk is fetched", { timeout: 30_000 }, () => {
  /** The opener as a fresh start of the app finds it: the chunk not fetched yet. */
  async function freshOpener() {
    // photo_viewer keeps the loaded chunk in a module variable, which earlier tests have filled.
    // Emptying the module registry makes the import below start without it. The navigator and its
    // view are imported again too, so that they share module instances with the fresh viewer.
    vi.resetModules();
    const { onScreen: freshScreen } = await import("../../../../test/dom_screen");
    const { NavigatorState: FreshNavigator } = await import("../../../platform/navigator");
    const { NavigatorView: FreshView } = await import("../../../platform/navigator_view");
    const opener = await import("./photo_viewer");
    freshScreen(390, 844);
    const fresh = new FreshNavigator({ name: "/", build: () => null });
    const shown = mount(<FreshView navigator={fresh} />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = opener.showPhotoWithCloseButton(fresh, alone("/images/plan/1.svg"));
    });
    // Returned without waiting for the content, so that a caller can still see the loading box.
    return { shown, closed };
  }

  afterEach(() => {
    // Neither restoreAllMocks nor resetModules removes a doMock registration, so it would outlast
    // its test.
    vi.doUnmock("./photo_dialog");
  });

  it("shows the loading box at once, then the viewer", async () => {
    const { shown } = await freshOpener();
    const dialog = () => shown.querySelector("[role=dialog]") as HTMLElement;
    expect(dialog().querySelector("[role=progressbar]")).not.toBeNull();
    // The loading box has no button, which lets the wait below take the first button as the sign
    // that the viewer has come.
    expect(dialog().querySelector("button")).toBeNull();
    await until(() => dialog().querySelector("button") !== null, "the viewer to come");
    expect(dialog().querySelector("button")?.getAttribute("aria-label")).toBe("閉じる");
  });

  it("closes the route when the chunk cannot be fetched", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // doMock is not hoisted and affects only later imports, so it must precede freshOpener. The
    // throwing factory makes the viewer's dynamic import reject; the opener then warns and renders
    // a component that removes the route.
    vi.doMock("./photo_dialog", () => {
      throw new Error("offline");
    });
    const { shown, closed } = await freshOpener();
    await until(() => shown.querySelector("[role=dialog]") === null, "the route to close");
    await closed;
    expect(warn).toHaveBeenCalledOnce();
  });
});
