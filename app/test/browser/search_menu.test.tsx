// Where an open search menu lands in a real browser: under the app bar's button of a page that
// scrolls, inside the screen, on top of everything, with items of the device's height.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModelHouseController } from "../../src/controllers/list/model_house_controller";
import { Globals } from "../../src/global";
import { Kodawari } from "../../src/models/search_conditions";
import { NavigatorState } from "../../src/platform/navigator";
import { NavigatorView } from "../../src/platform/navigator_view";
import { put, resetRegistry } from "../../src/platform/state";
import { commonAppBar } from "../../src/views/components/common/app_bar";
import { DomuvaleModelPopupMenuButton } from "../../src/views/components/popup_buttons/popup_menu_buttons";
import {
  act,
  box,
  fontSizeOf,
  largeTablet,
  phone,
  query,
  type Screen,
  settle,
  show,
  tablet,
  unmountAll,
  useScreen,
} from "./screen";

const tabBarHeight = 50;
/**
 * Set anew for each test and read when ModelListPage renders, so the mock has to be in place
 * before the page is shown.
 */
let pageTapped: () => void;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The promise never settles, so no list request goes out and no late answer re-renders the page
  // in the middle of a test. The spy sits on the prototype and is installed before the controller
  // below is built, so it also covers a call made during construction.
  vi.spyOn(ModelHouseController.prototype, "getFutureListFromAPI").mockReturnValue(
    new Promise(() => {}),
  );
  put(new ModelHouseController("モデルハウス", { searchCondition: Kodawari.all }));
  pageTapped = vi.fn();
});

afterEach(async () => {
  // Components go first, while the mocks and the registered controller they were rendered with are
  // still there; only then are both taken away.
  await unmountAll();
  vi.restoreAllMocks();
  resetRegistry();
});

function ModelListPage() {
  // The 3000 px button is taller than every screen used here, so the page can always scroll, and
  // it fills the area below the app bar, where an uncovered tap would reach `pageTapped`.
  return (
    <>
      {commonAppBar("モデルハウス", () => {}, false, "DOMUVALE モデルハウス", {
        actions: <DomuvaleModelPopupMenuButton newPage={() => <ModelListPage />} />,
      })}
      <button
        type="button"
        onClick={pageTapped}
        style={{ display: "block", width: "100%", height: 3000, background: "var(--brown-100)" }}
      >
        一覧
      </button>
    </>
  );
}

/** A tab's navigator over a tab bar, its list page scrolled down a little, the menu open. */
async function openMenuOnScrolledPage(): Promise<HTMLElement> {
  const navigator = new NavigatorState({ name: "/", build: () => <ModelListPage /> });
  const shown = await show(
    <div style={{ position: "fixed", inset: 0 }}>
      <div style={{ position: "absolute", inset: `0 0 ${tabBarHeight}px 0` }}>
        <NavigatorView navigator={navigator} />
      </div>
      <nav
        style={{ position: "absolute", insetInline: 0, bottom: 0, height: tabBarHeight }}
        aria-label="タブ"
      />
    </div>,
  );
  // Scrolled before the menu opens, so a position taken from the page's content instead of from
  // the screen would be visibly off.
  query(shown, "[data-route='/']").scrollTop = 400;
  await act(async () => query(shown, "button[aria-label=検索]").click());
  await settle();
  // Searched from the body, since the menu need not be drawn inside the container that `show`
  // returned. `query` throws if the menu did not open.
  return query(document.body, "[role=menu]");
}

function items(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>("[role=menuitem]")];
}

/** Whether a tap at the element's centre lands on it, so nothing covers or cuts it there. */
function hitAtCentre(element: HTMLElement): boolean {
  // Both calls use viewport coordinates, so the scroll offset needs no correction. A centre
  // outside the viewport gives null, and one clipped by a scrolling ancestor gives some other
  // element; both count as a miss.
  const { left, top, width, height } = box(element);
  const hit = document.elementFromPoint(left + width / 2, top + height / 2);
  return hit !== null && element.contains(hit);
}

const screens = [
  {
    device: "a phone",
    screen: phone,
    // Functions, because this table is built while the tests are collected, before `useScreen` has
    // classified the device whose lengths `Globals` then gives.
    itemHeight: () => Globals.len30,
    nameSize: () => Globals.len13,
  },
  { device: "a tablet", screen: tablet, itemHeight: () => 30, nameSize: () => 13 },
  { device: "a large tablet", screen: largeTablet, itemHeight: () => 40, nameSize: () => 16 },
];

describe("the open search menu", () => {
  it.each(screens)(
    "on $device sits under the button at the right edge, whole and on top",
    async ({ screen, itemHeight, nameSize }) => {
      await useScreen(screen as Screen);
      const menu = await openMenuOnScrolledPage();
      const button = box(query(document.body, "button[aria-label=検索]"));
      const drawn = box(menu);

      expect(button.top).toBeGreaterThanOrEqual(0);
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. On the 390 px phone
      // the menu's right edge is thus expected at 382, 8 px from the screen's edge.
      expect(drawn.top).toBeCloseTo(button.bottom, 0);
      expect(screen.width - drawn.right).toBeCloseTo(8, 0);
      expect(drawn.left).toBeGreaterThanOrEqual(8);
      expect(drawn.bottom).toBeLessThanOrEqual(screen.height);
      // Equal heights mean that nothing is left to scroll to: the menu shows all its items at
      // once.
      expect(menu.scrollHeight).toBeLessThanOrEqual(menu.clientHeight);

      const rows = items(menu);
      expect(rows.map((row) => row.textContent)).toEqual(Kodawari.values.map((c) => c.name));
      for (const row of rows) {
        expect(box(row).height).toBeCloseTo(itemHeight(), 1);
        expect(hitAtCentre(row)).toBe(true);
        const name = query(row, ":scope > span > span:last-child");
        // Text wider than its box would be cut off. A long name may be drawn smaller to fit, so
        // the size below is only an upper limit, with 0.01 for rounding.
        expect(name.scrollWidth).toBeLessThanOrEqual(name.clientWidth);
        expect(fontSizeOf(name)).toBeLessThanOrEqual(nameSize() + 0.01);
      }
      // Short names keep their full size; box and icon follow the device's lengths.
      const first = rows[0];
      expect(fontSizeOf(query(first, ":scope > span > span:last-child"))).toBeCloseTo(
        nameSize(),
        1,
      );
      expect(box(query(first, ":scope > span")).width).toBeCloseTo(Globals.convertLen(300), 0);
    },
  );

  it("scrolls inside the screen when it is longer than the screen", async () => {
    await useScreen({ width: 320, height: 480 });
    const menu = await openMenuOnScrolledPage();
    // The limit is 472 px, 8 px above the bottom of the 480 px screen, plus half a pixel for
    // rounding.
    expect(box(menu).bottom).toBeLessThanOrEqual(480 - 8 + 0.5);
    expect(menu.scrollHeight).toBeGreaterThan(menu.clientHeight);

    const last = items(menu).at(-1) as HTMLElement;
    expect(hitAtCentre(last)).toBe(false);
    // The browser clamps this to the largest possible offset. The hit test that follows forces
    // layout itself, so no `settle` is needed in between.
    menu.scrollTop = menu.scrollHeight;
    expect(hitAtCentre(last)).toBe(true);
  });

  it("keeps a tap outside it from reaching the page below, and closes", async () => {
    await useScreen(phone);
    const menu = await openMenuOnScrolledPage();
    // On the 844 px phone this is y = 774, 20 px above the tab bar that starts at 794, where the
    // page's tall button would be hit if nothing covered it.
    const outside = document.elementFromPoint(20, phone.height - tabBarHeight - 20);
    expect(outside).not.toBeNull();
    expect(menu.contains(outside)).toBe(false);
    // The click goes to whatever the hit test found on top, so a page left uncovered would receive
    // it and call `pageTapped`.
    await act(async () => (outside as HTMLElement).click());
    expect(pageTapped).not.toHaveBeenCalled();
    expect(document.querySelector("[role=menu]")).toBeNull();
  });
});
