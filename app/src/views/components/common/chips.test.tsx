// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { lightGreen } from "../../../platform/palettes";
import {
  CaseChip,
  caseChipText,
  caseChipWidth,
  RoundedLabelChip,
  roundedLabelChipWidth,
} from "./chips";

afterEach(unmountAll);

/**
 * One character short of the full phrase and past both limits, so it is cut whether tagged or not.
 */
const seventeen = "海外テイストと和モダンの融合スタイル".slice(0, 17);

describe("caseChipText", () => {
  // The "…" counts as a character and the tags add 2 units. The long label gives 12 + 1 + 2 = 15
  // when tagged and 14 + 1 = 15 when not. Labels of exactly 12 or 14 characters stay whole; one
  // more character brings the cut.
  it.each([
    [seventeen, true, `${seventeen.slice(0, 12)}…`, 15],
    [seventeen, false, `${seventeen.slice(0, 14)}…`, 15],
    ["ナチュラルモダン和風テイ", true, "ナチュラルモダン和風テイ", 14],
    ["ナチュラルモダン和風テイス", true, "ナチュラルモダン和風テイ…", 15],
    ["オーナーコメントと会社コメン", false, "オーナーコメントと会社コメン", 14],
    ["オーナーコメントと会社コメント", false, "オーナーコメントと会社コメン…", 15],
    ["写真12枚", false, "写真12枚", 5],
    ["モダン", true, "モダン", 5],
  ])("%j (tagged: %s) reads %j, %i units wide", (label, tagged, text, units) => {
    expect(caseChipText(label, tagged)).toEqual({ text, units });
  });

  it("cuts by characters, never inside one", () => {
    // Each emoji is two UTF-16 units, so cutting the string itself at 14 would keep just seven of
    // them.
    const label = "😀".repeat(16);
    expect(caseChipText(label, false).text).toBe(`${"😀".repeat(14)}…`);
  });
});

describe("chip widths", () => {
  // The width is 10 per unit plus 10, held between 55 and 160: 2 units give 30, raised to 55, and
  // 5 give 60. At width 390, 15 units come to about 150.3 and are capped at about 149.6, since the
  // added 10 does not scale but the bound does.
  it.each([
    // tablet: design lengths as written
    [820, 1180, 2, 55],
    [820, 1180, 5, 60],
    [820, 1180, 15, 160],
    // a phone of the design width
    [417, 927, 14, 150],
    // a narrower phone: both bounds scale with the screen, the step does not
    [390, 844, 2, 55 * (390 / 417)],
    [390, 844, 9, (10 * 9 * 390) / 417 + 10],
    [390, 844, 15, 160 * (390 / 417)],
  ])("on %i × %i a chip of %i units is %d wide", (width, height, units, expected) => {
    onScreen(width, height);
    expect(caseChipWidth(units)).toBeCloseTo(expected, 6);
  });

  // 11 per character plus 15: three characters give 48, five give 70. Here the whole sum scales
  // with the screen, the 15 included.
  it.each([
    [820, 1180, "見学会", 48],
    [820, 1180, "相談会ほか", 70],
    [390, 844, "相談会ほか", 70 * (390 / 417)],
  ])("on %i × %i the label chip %j is %d wide", (width, height, label, expected) => {
    onScreen(width, height);
    expect(roundedLabelChipWidth(label)).toBeCloseTo(expected, 6);
  });
});

describe("CaseChip", () => {
  // The exterior tag comes first when both are set. Two tags take the same allowance of 2 units as
  // one.
  it.each([
    [{ exterior: true, interior: false }, ["外"]],
    [{ exterior: false, interior: true }, ["内"]],
    [{ exterior: true, interior: true }, ["外", "内"]],
    [{ exterior: false, interior: false }, []],
  ])("with %o shows the tags %j before the label", (flags, tags) => {
    onScreen(820, 1180);
    const root = mount(<CaseChip label={seventeen} shade={200} {...flags} />);
    const chip = root.firstElementChild as HTMLElement;
    const parts = [...chip.children].map((child) => child.textContent);
    const tagged = tags.length > 0;
    expect(parts).toEqual([...tags, caseChipText(seventeen, tagged).text]);
    // Each row comes to 15 units, tagged or not, so one expected width serves them all.
    expect(chip.style.width).toBe(`${caseChipWidth(15)}px`);
    expect(chip.style.backgroundColor).toBe(lightGreen[200]);
  });

  it("colours a label chip with the given colour and sizes it by its label", () => {
    onScreen(390, 844);
    const root = mount(<RoundedLabelChip label="見学会" color="#a1887f" />);
    const chip = root.firstElementChild as HTMLElement;
    expect(chip.textContent).toBe("見学会");
    expect(Number.parseFloat(chip.style.width)).toBeCloseTo(roundedLabelChipWidth("見学会"), 4);
  });
});
