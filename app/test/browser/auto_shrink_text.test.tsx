/*
 * Checks in a real browser how AutoShrinkText picks its font size, since the result depends on
 * measured layout. Each test shows the component in a box of fixed width, reads the size it
 * settled on and compares it with what would fit. Changes to the box, the fonts or the text are
 * followed by a wait, because refitting happens after layout and not within the change itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AutoShrinkText } from "../../src/platform/auto_shrink_text";
import {
  fontSizeOf,
  phone,
  query,
  settle,
  show,
  showWithRerender,
  unmountAll,
  useScreen,
} from "./screen";

const longName = "株式会社ドムヴァーレ住宅設計工房";

function overflows(element: HTMLElement): boolean {
  // The scroll size counts content that is cut off and the client size does not, so a larger
  // scroll size in either direction means that the text does not fit.
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
}

/** Whether the text would fit at the given size (the element keeps its own size afterwards). */
function fitsAt(element: HTMLElement, size: number): boolean {
  const kept = element.style.fontSize;
  element.style.fontSize = `${size}px`;
  // Reading the measurements forces layout at the trial size, so the answer is ready before the
  // old size is put back on the next line.
  const fits = !overflows(element);
  element.style.fontSize = kept;
  return fits;
}

function Boxed({ width, children }: { width: number; children: React.ReactNode }) {
  return <div style={{ width }}>{children}</div>;
}

beforeEach(() => useScreen(phone));
afterEach(unmountAll);

describe("AutoShrinkText on one line", () => {
  it("keeps the full size when the text fits", async () => {
    const root = await show(
      <Boxed width={300}>
        <AutoShrinkText text="ドムヴァーレ" fontSize={15} minFontSize={13} />
      </Boxed>,
    );
    expect(fontSizeOf(query(root, "span"))).toBe(15);
  });

  // The steps 1, 2 and 0.5 are exact in binary, so the remainder check below can demand exactly 0.
  it.each([
    { width: 150, fontSize: 18, minFontSize: 6, step: 1 },
    { width: 180, fontSize: 24, minFontSize: 8, step: 2 },
    { width: 120, fontSize: 14, minFontSize: 5, step: 0.5 },
  ])("shrinks to the largest step that fits a $width px box", async (options) => {
    const { width, ...sizes } = options;
    const root = await show(
      <Boxed width={width}>
        <AutoShrinkText text={longName} {...sizes} />
      </Boxed>,
    );
    const text = query(root, "span");
    const size = fontSizeOf(text);
    expect(size).toBeLessThan(sizes.fontSize);
    // Strictly above the minimum, which shows that the size was found by fitting and not by
    // reaching the lower limit.
    expect(size).toBeGreaterThan(sizes.minFontSize);
    expect((sizes.fontSize - size) % sizes.step).toBe(0);
    expect(fitsAt(text, size)).toBe(true);
    // One step larger must overflow. With the line above, this proves that the size is the largest
    // that fits and not just one that does.
    expect(fitsAt(text, size + sizes.step)).toBe(false);
  });

  it("stops at the smallest size and cuts the rest with an ellipsis", async () => {
    const root = await show(
      <Boxed width={60}>
        <AutoShrinkText text={longName} fontSize={15} minFontSize={13} />
      </Boxed>,
    );
    const text = query(root, "span");
    expect(fontSizeOf(text)).toBe(13);
    expect(getComputedStyle(text).textOverflow).toBe("ellipsis");
    // The text is still wider than its box at the minimum, so the ellipsis is really in use and
    // not merely set as a style.
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
  });

  it("fits again when its box changes width", async () => {
    const root = await show(
      <Boxed width={120}>
        <AutoShrinkText text={longName} fontSize={16} minFontSize={4} />
      </Boxed>,
    );
    const text = query(root, "span");
    const narrow = fontSizeOf(text);
    // The width is changed directly in the DOM without rendering again, so the component has to
    // notice the new size itself.
    query(root, "div").style.width = "400px";
    await settle();
    expect(fontSizeOf(text)).toBe(16);
    query(root, "div").style.width = "120px";
    await settle();
    // Going back to 120 pixels must give the same size as at first; the result depends on the box
    // and not on the sizes tried before.
    expect(fontSizeOf(text)).toBe(narrow);
  });

  it("fits again, in a later frame, when a web font arrives that changes the text's width", async () => {
    const root = await show(
      <Boxed width={200}>
        <AutoShrinkText text="DOMUVALE HOUSE" fontSize={16} minFontSize={4} />
      </Boxed>,
    );
    const text = query(root, "span");
    expect(fontSizeOf(text)).toBe(16);
    // A wider face, as a font that has just loaded would give; only the font event refits.
    text.style.fontFamily = "monospace";
    text.style.letterSpacing = "6px";
    await settle();
    // Still at full size: the style change alone sets off no new fit, so the shrinking checked
    // below is due to the font event.
    expect(fontSizeOf(text)).toBe(16);
    document.fonts.dispatchEvent(new Event("loadingdone"));
    await settle();
    const size = fontSizeOf(text);
    expect(size).toBeLessThan(16);
    expect(fitsAt(text, size)).toBe(true);
  });

  it("fits a new text anew", async () => {
    const tree = (text: string) => (
      <Boxed width={140}>
        <AutoShrinkText text={text} fontSize={16} minFontSize={4} />
      </Boxed>
    );
    const { root, rerender } = await showWithRerender(tree(longName));
    const text = query(root, "span");
    expect(fontSizeOf(text)).toBeLessThan(16);
    // The same span is read after the rerender. A size left over from the long name would keep the
    // single character small.
    await rerender(tree("家"));
    expect(fontSizeOf(text)).toBe(16);
  });
});

describe("AutoShrinkText on several lines", () => {
  const address = "群馬県前橋市大手町一丁目二番三号ドムヴァーレ住宅展示場内";

  it("shrinks until the text fits its lines", async () => {
    const root = await show(
      <Boxed width={150}>
        <AutoShrinkText text={address} fontSize={16} minFontSize={6} maxLines={2} />
      </Boxed>,
    );
    const text = query(root, "span");
    const size = fontSizeOf(text);
    expect(size).toBeLessThan(16);
    expect(size).toBeGreaterThan(6);
    expect(fitsAt(text, size)).toBe(true);
    // No step is passed here, and the check shows that the text is fitted in steps of 1 by
    // default.
    expect(fitsAt(text, size + 1)).toBe(false);
  });

  it("clamps to its lines with an ellipsis at the smallest size", async () => {
    const root = await show(
      <Boxed width={60}>
        <AutoShrinkText text={address} fontSize={14} minFontSize={10} maxLines={2} />
      </Boxed>,
    );
    const text = query(root, "span");
    expect(fontSizeOf(text)).toBe(10);
    expect(getComputedStyle(text).webkitLineClamp).toBe("2");
    // Lines beyond the second still exist in the layout, so the clamp is actually hiding text.
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
  });
});
