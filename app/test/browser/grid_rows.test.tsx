// The list pages' grid in a real browser: a scroll that brings rows in builds those rows'
// cards and leaves the cards of the rows already drawn alone.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonController } from "../../src/controllers/list/common_controller";
import { Globals } from "../../src/global";
import { Common } from "../../src/models/common";
import { AppPage } from "../../src/page";
import { NavigatorState } from "../../src/platform/navigator";
import { NavigatorView } from "../../src/platform/navigator_view";
import { CommonGridViewContent } from "../../src/views/components/common/common_grid_view";
import { act, phone, query, settle, show, unmountAll, useScreen } from "./screen";

class Numbered extends Common {
  readonly maxCount = 300;
  constructor(readonly id: number) {
    super();
  }
}

class NumberedController extends CommonController<Numbered> {
  override getFutureListFromAPI(): Promise<Numbered[]> {
    return Promise.resolve([]);
  }
}

const columns = 3;

async function showGrid(built: number[]) {
  const controller = new NumberedController("番号");
  // Ids run from 1 in list order, so a record's id equals its card's aria-posinset. The test
  // relies on this when it compares built ids with drawn positions.
  controller.list = Array.from({ length: 300 }, (_, index) => new Numbered(index + 1));
  controller.maxCount = 300;
  const cardHeight = Globals.getCardHeight(AppPage.photo) ?? 0;
  const card = (record: Numbered) => {
    // Noting the id during render makes every build visible, including a repeated one.
    built.push(record.id);
    return <div style={{ height: cardHeight }}>{record.id}</div>;
  };
  const navigator = new NavigatorState({
    name: "/",
    build: () => (
      <CommonGridViewContent
        controller={controller}
        pageIndex={AppPage.photo}
        columns={columns}
        cardBuilder={card}
        label="番号"
        footer={null}
      />
    ),
  });
  // The fixed frame fills the viewport, which bounds the height the page scrolls in.
  const root = await show(
    <div style={{ position: "fixed", inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  return query(root, '[data-route="/"]');
}

beforeEach(async () => {
  await useScreen(phone);
});

afterEach(unmountAll);

describe("the grid of a list page", () => {
  it("builds only the cards of the rows a scroll brings in", async () => {
    const built: number[] = [];
    const scroller = await showGrid(built);
    const drawnNow = () =>
      [...scroller.querySelectorAll('[role="listitem"]')].map((item) =>
        Number(item.getAttribute("aria-posinset")),
      );
    let drawn = drawnNow();
    expect(drawn.length).toBeGreaterThan(columns);
    for (let step = 1; step <= 3; step += 1) {
      const before = new Set(drawn);
      // Emptied in place, because the card builder holds this same array; a new one would stay
      // empty.
      built.length = 0;
      await act(async () => {
        // Half a view per step leaves earlier rows on screen, where a needless rebuild would show
        // up in the list.
        scroller.scrollTop += scroller.clientHeight / 2;
        // The browser sends its own scroll event later, so this one lets the grid react inside
        // act().
        scroller.dispatchEvent(new Event("scroll"));
      });
      await settle();
      drawn = drawnNow();
      const brought = drawn.filter((position) => !before.has(position));
      // At least one full row must arrive, or two empty lists would pass the next check.
      expect(brought.length).toBeGreaterThanOrEqual(columns);
      // If positions 1 to 12 were drawn and now 4 to 15 are, the built ids must be exactly 13, 14,
      // 15; an old card or a second build fails. The comparator sorts by number, as the default
      // order is textual.
      expect(built.sort((a, b) => a - b)).toEqual(brought);
    }
  });
});
