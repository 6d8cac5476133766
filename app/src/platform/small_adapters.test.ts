/*
 * Checks three small parts apart from one another: the portrait lock, the tab index and the
 * palette properties. The lock is given fake orientation objects, the tab controller has its
 * notifications counted, and the palettes are compared as name and value pairs and as style sheet
 * text.
 */
import { describe, expect, it } from "vitest";
import { lockPortrait } from "./orientation";
import { brown, green, red } from "./palettes";
import { TabController } from "./tab_controller";
import { paletteProperties, paletteStyleSheet } from "./theme";

describe("portrait lock", () => {
  it.each([
    { case: "granted", orientation: { lock: async () => {} }, locked: true },
    {
      case: "refused",
      orientation: { lock: () => Promise.reject(new Error("NotSupportedError")) },
      locked: false,
    },
    { case: "unsupported", orientation: {}, locked: false },
    { case: "absent", orientation: undefined, locked: false },
  ])("reports $case as $locked", async ({ orientation, locked }) => {
    // A rejected lock, or an object with no `lock`, must resolve to false instead of throwing, so
    // callers need no catch for them.
    expect(await lockPortrait(orientation)).toBe(locked);
  });

  it("asks for portrait-up", async () => {
    const asked: string[] = [];
    // `push` returns the new length; `void` drops it so that the fake resolves to undefined.
    await lockPortrait({ lock: async (o: string) => void asked.push(o) });
    expect(asked).toEqual(["portrait-primary"]);
  });
});

describe("tab controller", () => {
  it("notifies on a new index only", () => {
    const controller = new TabController(0, 6);
    let notifications = 0;
    controller.subscribe(() => notifications++);
    // The index is already 0, so only the change to 5 is counted.
    controller.index = 0;
    controller.index = 5;
    expect([controller.index, notifications]).toEqual([5, 1]);
  });

  // Six tabs have the indexes 0 to 5: 6 is one past the end, and 0.5 lies in range but is not
  // whole.
  it.each([6, -1, 0.5])("refuses index %s", (index) => {
    const controller = new TabController(0, 6);
    expect(() => {
      controller.index = index;
    }).toThrow("is not between 0 and 5");
    expect(() => new TabController(index, 6)).toThrow(RangeError);
  });
});

describe("palette properties", () => {
  it("names every shade of every palette once, as --palette-shade", () => {
    const properties = new Map(paletteProperties());
    // A Map merges equal names, so 60 entries mean 60 different names.
    expect(properties.size).toBe(6 * 10);
    expect(properties.get("--brown-100")).toBe("#d7ccc8");
    expect(properties.get("--green-400")).toBe("#66bb6a");
    expect(properties.get("--light-green-200")).toBe("#c5e1a5");
  });

  it("gives darker shades of the same palette under more contrast, and keeps the light ones", () => {
    const designed = new Map(paletteProperties());
    const more = new Map(paletteProperties(true));
    expect([...more.keys()]).toEqual([...designed.keys()]);
    expect(more.get("--brown-300")).toBe(brown[600]);
    expect(more.get("--green-400")).toBe(green[800]);
    expect(more.get("--red-500")).toBe(red[800]);
    for (const kept of ["--brown-100", "--grey-200", "--lime-200", "--brown-900"]) {
      expect(more.get(kept)).toBe(designed.get(kept));
    }
  });

  it("writes the designed shades on the root and only the darker ones under a contrast media rule", () => {
    // Splitting at the media rule gives the text before it and after it; `--brown-300` stands in
    // both, with shade 300 and then shade 600.
    const [designed, more] = paletteStyleSheet().split("@media (prefers-contrast: more)");
    expect(designed).toContain(`--brown-300: ${brown[300]};`);
    expect(more).toContain(`--brown-300: ${brown[600]};`);
    expect(more).not.toContain("--brown-100:");
    expect(more.trim().startsWith("{")).toBe(true);
  });
});
