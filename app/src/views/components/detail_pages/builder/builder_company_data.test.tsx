// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { click, mount, onScreen, unmountAll } from "../../../../../test/dom_screen";
import { BuilderCompany } from "../../../../models/builder_company";
import { builderDataBox } from "./builder_company_data";
import { useToggle } from "./builder_toggle";

/**
 * The toggles are hooks and builderDataBox is a plain function, so a component has to hold their
 * state for it to last between clicks.
 */
function DataBox({ record }: { record: BuilderCompany }) {
  return <>{builderDataBox(record, { area: useToggle(), offices: useToggle() })}</>;
}

const office = (n: number) => ({
  office_name: `第${n}営業所`,
  full_address: `千葉県船橋市${n}丁目`,
  tel: `043-000-000${n}`,
  map_url: "",
});

/**
 * The spread comes last, so a given field replaces its default, even when it is given as
 * undefined; the case with absent offices relies on that.
 */
function builder(fields: Partial<ConstructorParameters<typeof BuilderCompany>[0]> = {}) {
  return new BuilderCompany({
    builderName: "中村工務店",
    builderDetailDataArea: "千葉県全域",
    builderDetailDataAreaSub: "千葉県 : 成田市、柏市\n",
    builderDetailDataSmallOffice: [office(1), office(2), office(3)],
    ...fields,
  });
}

/**
 * Matches the accessible name or the whole visible text, including a leading space. Without a
 * match it gives undefined, which the casts at the call sites do not catch.
 */
const button = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll("button")].find(
    (b) => b.getAttribute("aria-label") === name || b.textContent === name,
  );

beforeEach(() => onScreen(390, 844));
afterEach(unmountAll);

describe("the data box's toggles", () => {
  const toggles = [
    {
      name: "service area",
      sign: "施工エリアの詳細",
      text: "すべての施工エリアをみる",
      opened: (root: HTMLElement) => root.textContent?.includes("千葉県 : 成田市、柏市") ?? false,
    },
    {
      name: "offices",
      sign: "営業所・支店の一覧",
      text: " すべての営業所を表示",
      // Looks for the third office because the first is shown while the list is closed and would
      // prove nothing.
      opened: (root: HTMLElement) => root.textContent?.includes("第3営業所") ?? false,
    },
  ];

  it.each(toggles)("$name: the text button opens, the sign closes", ({ sign, text, opened }) => {
    const root = mount(<DataBox record={builder()} />);
    // Found once and read again after each click, so the test also relies on the button staying
    // the same element while its sign changes between + and -.
    const signButton = button(root, sign) as HTMLElement;
    expect([signButton.textContent, opened(root)]).toEqual(["+", false]);
    click(button(root, text) as HTMLElement);
    expect([signButton.textContent, opened(root)]).toEqual(["-", true]);
    expect(signButton.getAttribute("aria-expanded")).toBe("true");
    click(signButton);
    expect([signButton.textContent, opened(root)]).toEqual(["+", false]);
  });

  it("opens one toggle without the other", () => {
    const root = mount(<DataBox record={builder()} />);
    click(button(root, "営業所・支店の一覧") as HTMLElement);
    // The opened functions are asked in the order of the table, so the service area comes first
    // and has to stay closed.
    expect(toggles.map(({ opened }) => opened(root))).toEqual([false, true]);
  });

  it("shows the first office always and the others, in order, once opened", () => {
    const root = mount(<DataBox record={builder()} />);
    // Collects the names in document order, so the comparison checks the order of the offices and
    // that none is repeated, not just their presence.
    const names = () => root.textContent?.match(/第\d営業所/g);
    expect(names()).toEqual(["第1営業所"]);
    click(button(root, "営業所・支店の一覧") as HTMLElement);
    expect(names()).toEqual(["第1営業所", "第2営業所", "第3営業所"]);
  });

  // The area toggle depends on the detailed text being there, the office toggle on there being
  // more than one office; each case removes both reasons.
  it.each([
    {
      case: "one office and no detailed area",
      fields: { builderDetailDataAreaSub: "", builderDetailDataSmallOffice: [office(1)] },
    },
    {
      case: "offices absent and no detailed area",
      fields: { builderDetailDataAreaSub: "", builderDetailDataSmallOffice: undefined },
    },
  ])("has no toggle with $case", ({ fields }) => {
    const root = mount(<DataBox record={builder(fields)} />);
    expect(root.querySelectorAll("[aria-expanded]")).toHaveLength(0);
    // Proves that the box was drawn at all, so that the zero count above does not come from an
    // empty page.
    expect(root.textContent).toContain("施工エリア");
  });
});
