// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  click,
  flushPromises,
  mount,
  onScreen,
  unmountAll,
} from "../../../../test/dom_screen";
import { BuilderController } from "../../../controllers/list/builder_controller";
import { CaseController } from "../../../controllers/list/case_controller";
import type { CommonController } from "../../../controllers/list/common_controller";
import { ModelHouseController } from "../../../controllers/list/model_house_controller";
import { PhotoController } from "../../../controllers/list/photo_controller";
import { registerListControllers } from "../../../controllers/list_registration";
import { BuilderArea } from "../../../models/builder_area";
import type { Common } from "../../../models/common";
import { Repository } from "../../../models/repository";
import {
  Area,
  CaseCondition,
  Kodawari,
  PhotoLabel,
  type SearchCondition,
} from "../../../models/search_conditions";
import { NavigatorState } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/navigator_view";
import { type ControllerType, find, put, resetRegistry } from "../../../platform/state";
import {
  DomuvaleBuilderPopupMenuButton,
  DomuvaleCasePopupMenuButton,
  DomuvaleEventPopupMenuButton,
  DomuvaleModelPopupMenuButton,
  DomuvalePhotoPopupMenuButton,
} from "./popup_menu_buttons";
import type { SearchMenuProps } from "./search_menu_button";

type ListController = CommonController<Common>;
type Menu = (props: SearchMenuProps) => ReactNode;

/**
 * A snapshot of one page request. The id and page are copied because the controller they come from
 * keeps changing after the call.
 */
interface ListRequest {
  list: ListController;
  conditionId: number | undefined;
  page: number;
}

/**
 * Filled by the stubs of `beforeEach` and emptied by `registerLists`, so a test sees just what was
 * asked for after registration.
 */
let requests: ListRequest[] = [];

/**
 * Serves twice: `registerLists` keeps the controllers of these classes, and `beforeEach` stubs
 * their page requests. A list has to be here to get both.
 */
const searchedLists: ControllerType<ListController>[] = [
  CaseController,
  BuilderController,
  ModelHouseController,
  PhotoController,
];

const gunma = new BuilderArea({ id: 10, name: "群馬県" });
const tochigi = new BuilderArea({ id: 9, name: "栃木県" });
/**
 * Has the id 0 and the name "すべて" like the first entry of the other menus, so the shared cases can
 * choose it in every menu.
 */
const allAreas = new BuilderArea(Area.all);

/** Registers the four searchable tab lists as start-up does; "builder/count" answers `builderCount`. */
function registerLists(builderCount: Promise<BuilderArea[]>): void {
  // Has to come before registration: the prefectures are asked for without any menu mounted, so a
  // later stub would miss the call.
  vi.spyOn(Repository.prototype, "getFutureBuilderCountList").mockReturnValue(builderCount);
  registerListControllers((controller) => {
    // Matches on the exact class, so a controller of another class handed over by registration
    // stays out of the registry.
    if (searchedLists.includes(controller.constructor as ControllerType<ListController>)) {
      put(controller);
    }
  });
  // Drops whatever registration itself asked for, so the tests count from zero.
  requests = [];
}

beforeEach(() => {
  onScreen(390, 844);
  resetRegistry();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  for (const type of searchedLists) {
    // A `function` rather than an arrow, because the stub needs the controller it was called on as
    // `this`. Stubbing the prototype also covers controllers made later.
    vi.spyOn(type.prototype, "getFutureListFromAPI").mockImplementation(function (
      this: ListController,
    ) {
      // Read during the call, so the assertions see the condition and page that were set before
      // the request, not after it.
      requests.push({ list: this, conditionId: this.searchCondition?.id, page: this.page });
      // The page stays under way, so the loading flag shows that it was asked for.
      return new Promise(() => {});
    });
  }
});

afterEach(() => {
  // Unmounting comes first, while the stubs and controllers that the components use are still in
  // place.
  unmountAll();
  vi.restoreAllMocks();
  resetRegistry();
});

/**
 * The number of the newest page. It lives outside the components so that counting goes on from
 * page to page; `showTab` sets it back to 0.
 */
let pagesMade: number;

/** A list page reduced to its app bar's menu; each page made by `newPage` has a number. */
function ListPage({ Menu, serial }: { Menu: Menu; serial: number }) {
  // The number is given when `newPage` runs and then stays with the page. The root is 0, so the
  // first choice makes page 1 and the second page 2.
  return (
    <header data-page={serial}>
      <Menu newPage={() => <ListPage Menu={Menu} serial={++pagesMade} />} />
    </header>
  );
}

function showTab(Menu: Menu): NavigatorState {
  pagesMade = 0;
  const navigator = new NavigatorState({
    name: "/",
    build: () => <ListPage Menu={Menu} serial={0} />,
  });
  mount(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** The pages of the tab, bottom to top, by their numbers. */
function shownPages(): number[] {
  // Pages below the top one stay in the document, so the order of the elements is the order of the
  // stack.
  return [...document.querySelectorAll("[data-page]")].map((page) =>
    Number(page.getAttribute("data-page")),
  );
}

/** Opens the menu of the topmost page. */
function openMenu(): HTMLElement {
  // Each page brings its own menu button, and the last in the document belongs to the topmost
  // page.
  const buttons = document.querySelectorAll<HTMLElement>("button[aria-haspopup=menu]");
  click(buttons[buttons.length - 1]);
  const menu = document.querySelector<HTMLElement>("[role=menu]");
  if (!menu) throw new Error("The menu did not open");
  return menu;
}

function itemNames(menu: HTMLElement): (string | null)[] {
  return [...menu.querySelectorAll("[role=menuitem]")].map((item) => item.textContent);
}

function choose(name: string): void {
  click(byText(openMenu(), name));
}

const names = (conditions: readonly SearchCondition[]) => conditions.map((c) => c.name);

interface MenuCase {
  kind: string;
  Menu: Menu;
  list: ControllerType<ListController>;
  items: (string | undefined)[];
  pick: { name: string; id: number };
  pagesAfterTwoChoices: number[];
  stack: string;
}

/**
 * `pagesAfterTwoChoices` follows from the row's `after`. With "replace", page 1 takes the place of
 * 0 and page 2 that of 1, leaving [2]. With "pushToTabRoot", page 1 goes above 0, then page 2
 * removes 1 but keeps the root, leaving [0, 2].
 */
const menus: MenuCase[] = [
  {
    kind: "case",
    Menu: DomuvaleCasePopupMenuButton,
    list: CaseController,
    items: names(CaseCondition.values),
    pick: { name: "内)モダン", id: 20 },
    pagesAfterTwoChoices: [2],
    stack: "the newest page alone",
  },
  {
    kind: "builder",
    Menu: DomuvaleBuilderPopupMenuButton,
    list: BuilderController,
    items: ["すべて", "群馬県", "栃木県"],
    pick: { name: "栃木県", id: 9 },
    pagesAfterTwoChoices: [0, 2],
    stack: "the root and the newest page",
  },
  {
    kind: "model house",
    Menu: DomuvaleModelPopupMenuButton,
    list: ModelHouseController,
    items: names(Kodawari.values),
    pick: { name: "平屋", id: 5 },
    pagesAfterTwoChoices: [0, 2],
    stack: "the root and the newest page",
  },
  {
    kind: "photo",
    Menu: DomuvalePhotoPopupMenuButton,
    list: PhotoController,
    items: names(PhotoLabel.values),
    pick: { name: "キッチン", id: 5 },
    pagesAfterTwoChoices: [0, 2],
    stack: "the root and the newest page",
  },
];

/**
 * The case menu replaces the current page and never looks for the tab's root, so the test of a
 * replaced root does not concern it.
 */
const pushingMenus = menus.filter((menu) => menu.kind !== "case");

describe("the search menus", () => {
  // Runs after the file's own `beforeEach`, whose registry reset would otherwise throw these
  // controllers away.
  beforeEach(() => registerLists(Promise.resolve([allAreas, gunma, tochigi])));

  it.each(menus)(
    "$kind: the 検索 button offers the conditions in order; a choice sets it and requests page 1",
    async ({ Menu, list, items, pick }) => {
      // Lets the prefectures arrive before mounting; until then the builder menu is a spinner
      // without a button to click.
      await flushPromises();
      showTab(Menu);
      const controller = find(list);
      // Stands for a list already scrolled to its third page. The request must still be for page
      // 1, which shows that a choice starts the list over.
      controller.page = 3;

      const menu = openMenu();
      const button = document.querySelector("button[aria-haspopup=menu]");
      expect([button?.getAttribute("aria-label"), button?.getAttribute("title")]).toEqual([
        "検索",
        "検索",
      ]);
      expect(itemNames(menu)).toEqual(items);
      // The menu does not mark the condition in force in any of these ways.
      expect(menu.querySelectorAll("[aria-checked], [aria-current], [aria-selected]")).toHaveLength(
        0,
      );

      click(byText(menu, pick.name));
      expect([controller.searchCondition?.id, controller.searchCondition?.name]).toEqual([
        pick.id,
        pick.name,
      ]);
      // Comparing the whole array also fails on a second request or on one from another list.
      expect(requests).toEqual([{ list: controller, conditionId: pick.id, page: 1 }]);
      // The stub never answers, so the list stays empty and loading.
      expect([controller.loading, controller.list]).toEqual([true, []]);
      // The top page is number 1 whether it replaced the root or went above it.
      expect(shownPages().at(-1)).toBe(1);
    },
  );

  it.each(menus)(
    "$kind: two choices in a row leave $stack",
    async ({ Menu, list, pick, pagesAfterTwoChoices }) => {
      await flushPromises();
      const navigator = showTab(Menu);
      choose(pick.name);
      choose("すべて");
      expect(shownPages()).toEqual(pagesAfterTwoChoices);
      expect(navigator.routes).toHaveLength(pagesAfterTwoChoices.length);
      // "すべて" is a condition of its own with id 0, not a cleared `undefined`.
      expect(find(list).searchCondition?.id).toBe(0);
      expect(requests.map((request) => request.conditionId)).toEqual([pick.id, 0]);
    },
  );

  it.each(pushingMenus)(
    "$kind: once the root page was replaced, a choice leaves the new page alone",
    async ({ Menu, pick }) => {
      await flushPromises();
      const navigator = showTab(Menu);
      // The new root has the number -1 to tell it from the first one, and unlike that one its
      // route has no name.
      act(() => {
        navigator.replace({
          build: () => <ListPage Menu={Menu} serial={-1} />,
          transition: "none",
        });
      });
      choose(pick.name);
      // Neither the first root, 0, nor its replacement, -1, is kept below the new page.
      expect(shownPages()).toEqual([1]);
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it.each(menus)(
    "$kind: a tap outside the open menu changes neither the condition nor the page",
    async ({ Menu, list }) => {
      await flushPromises();
      const navigator = showTab(Menu);
      const controller = find(list);
      // The keys are copied into an array of their own, so a later change of the stack cannot
      // alter what is compared.
      const before = {
        condition: controller.searchCondition,
        routes: navigator.routes.map((route) => route.key),
      };
      const menu = openMenu();
      // Picks an element beside the menu under the same parent, so the tap lands outside the menu
      // itself.
      const outside = [...(menu.parentElement?.children ?? [])].find((part) => part !== menu);
      click(outside as Element);
      expect(document.querySelector("[role=menu]")).toBeNull();
      expect(controller.searchCondition).toBe(before.condition);
      expect(navigator.routes.map((route) => route.key)).toEqual(before.routes);
      expect(requests).toEqual([]);
    },
  );
});

describe("the builder menu", () => {
  function showBuilderMenu(): HTMLElement {
    return mount(
      <NavigatorView
        navigator={
          new NavigatorState({
            build: () => <DomuvaleBuilderPopupMenuButton newPage={() => null} />,
          })
        }
      />,
    );
  }

  const spinner = () => document.querySelector("[role=progressbar]");
  const searchButton = () => document.querySelector("button[aria-label=検索]");

  it("shows a named spinner until the prefectures arrive, then the search button", async () => {
    let answer: (areas: BuilderArea[]) => void = () => {};
    // A promise runs its executor at once, so `answer` is already `resolve` when the menu is
    // mounted, and the test decides when the reply comes.
    registerLists(new Promise((resolve) => (answer = resolve)));
    showBuilderMenu();
    await flushPromises();
    expect(spinner()?.getAttribute("aria-label")).toBe("検索条件を読み込み中");
    expect(searchButton()).toBeNull();

    // The awaited `act` lets the reply reach the controller and the menu redraw before the checks.
    await act(async () => answer([allAreas, gunma]));
    expect(spinner()).toBeNull();
    expect(itemNames(openMenu())).toEqual(["すべて", "群馬県"]);
  });

  it("keeps the spinner when the prefecture request fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    registerLists(Promise.reject(new Error("builder/count failed")));
    showBuilderMenu();
    await flushPromises();
    // After a failure `builderCountLoading` is still true, and the component tests it before it
    // looks at the list.
    expect(spinner()).not.toBeNull();
    expect(searchButton()).toBeNull();
  });

  it("offers すべて alone when the server lists no prefecture", async () => {
    // One entry is enough to pass the component's check for an empty list.
    registerLists(Promise.resolve([allAreas]));
    await flushPromises();
    showBuilderMenu();
    expect(itemNames(openMenu())).toEqual(["すべて"]);
  });

  it("draws nothing without any prefecture list", async () => {
    // The reply has arrived but is empty, so loading is over and the component returns null: no
    // spinner and no button.
    registerLists(Promise.resolve([]));
    await flushPromises();
    const shown = showBuilderMenu();
    expect(shown.querySelector("[role=progressbar], button")).toBeNull();
  });
});

describe("the event menu", () => {
  it("draws nothing", () => {
    expect(mount(<DomuvaleEventPopupMenuButton newPage={() => null} />).childNodes).toHaveLength(0);
  });
});
