// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byText, click, mount, onScreen, rerender, unmountAll } from "../../../../test/dom_screen";
import { overrideSettings } from "../../../platform/settings";
import { cardButton } from "./card_button";
import { DomuvaleCachedImage, imageAttempts } from "./domuvale_cached_image";
import styles from "./domuvale_cached_image.module.css";

/**
 * The first test expects this exact text as the src although it gives a width, so it has to be an
 * address that sizing leaves unchanged.
 */
const photo = "https://site.example/images/house/1.svg";

beforeEach(() => {
  onScreen(390, 844);
  overrideSettings({ siteOrigin: "https://site.example" });
});
afterEach(unmountAll);

/**
 * Only the network image carries data-attempt. The placeholders draw an img of their own, the
 * house line, which a plain "img" query could return instead. Null means that the error
 * placeholder has taken the image's place.
 */
function image(root: ParentNode): HTMLImageElement | null {
  return root.querySelector("img[data-attempt]");
}

/**
 * React hears animationend at the root of the tree, so that event must bubble to reach its
 * handler, while load and error are heard on the img itself. Inside act, the state change is
 * rendered before the next query runs.
 */
function fire(element: Element, type: "load" | "error" | "animationend"): void {
  act(() => {
    element.dispatchEvent(new Event(type, { bubbles: type === "animationend" }));
  });
}

/** Fails every attempt; returns the distinct image elements that were tried. */
function failAll(root: ParentNode): HTMLImageElement[] {
  const tried: HTMLImageElement[] = [];
  // Each error may replace the element, so it is queried again every time round. With three
  // attempts, the first two errors bring a new img, the third brings the error placeholder, and
  // the null ends the loop.
  for (let img = image(root); img; img = image(root)) {
    tried.push(img);
    fire(img, "error");
  }
  return tried;
}

describe("DomuvaleCachedImage", () => {
  it("shows the loading placeholder until the image arrives, then fades it out", () => {
    const root = mount(
      <DomuvaleCachedImage imageUrl={photo} width={120} height={90} fit="cover" />,
    );
    const img = image(root) as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(photo);
    expect(img.className).toBe(styles.image);
    expect(root.textContent).toContain("Loading...");

    fire(img, "load");
    // The load handler sets this class on the element directly, without a render.
    expect(img.className).toBe(styles.imageIn);
    const placeholder = root.querySelector(`.${styles.placeholderOut}`) as HTMLElement;
    expect(placeholder.textContent).toContain("Loading...");
    fire(placeholder, "animationend");
    expect(root.textContent).not.toContain("Loading...");
    // Dropping the placeholder renders the component again; the key is still "0-1", so the loaded
    // img must survive as the same element.
    expect(image(root)).toBe(img);
  });

  it("leaves a cropped image's placeholder once the image has faded in over it, another's once it has faded out", () => {
    for (const [fit, leavesWithImage] of [
      ["cover", true],
      ["contain", false],
      ["fitHeight", false],
    ] as const) {
      const root = mount(
        <DomuvaleCachedImage imageUrl={photo} width={120} height={90} fit={fit} />,
      );
      const img = image(root) as HTMLImageElement;
      fire(img, "load");
      fire(img, "animationend");
      // For "cover" the image's own animationend has already removed the placeholder; for the
      // other two it is still there. The second argument of expect names the fit that failed.
      expect(root.textContent?.includes("Loading..."), fit).toBe(!leavesWithImage);
      // With "cover" there is no placeholder left to find, so the event goes to the image again,
      // where it changes nothing.
      fire(root.querySelector(`.${styles.placeholderOut}`) ?? img, "animationend");
      expect(root.textContent, fit).not.toContain("Loading...");
      expect(image(root), fit).toBe(img);
    }
  });

  it("loads the site's fallback image for an empty address", () => {
    const root = mount(<DomuvaleCachedImage imageUrl="" fit="cover" />);
    expect(image(root)?.getAttribute("src")).toBe(
      "https://site.example/asset/images/error_img_400x300.png",
    );
  });

  it("keeps the address it was first built with", () => {
    const tree = (url: string) => <DomuvaleCachedImage imageUrl={url} fit="cover" />;
    const root = mount(tree(photo));
    rerender(root, tree("https://site.example/images/house/2.svg"));
    expect(image(root)?.getAttribute("src")).toBe(photo);
  });

  it(`tries ${imageAttempts} times with the loading placeholder, then shows "Reload..."`, () => {
    const root = mount(
      <DomuvaleCachedImage imageUrl={photo} width={120} height={90} fit="cover" />,
    );
    const tried = failAll(root);
    expect(tried).toHaveLength(3);
    // The three addresses are equal, so only distinct elements show that each attempt was a fresh
    // one.
    expect(new Set(tried).size).toBe(3);
    expect(tried.map((img) => img.getAttribute("src"))).toEqual([photo, photo, photo]);
    expect(root.textContent).toContain("Reload...");
    expect(root.textContent).not.toContain("Loading...");
  });

  it("a tap on the error placeholder loads that image again, three attempts more, and runs no card action", () => {
    const cardAction = vi.fn();
    const root = mount(
      cardButton(<DomuvaleCachedImage imageUrl={photo} fit="cover" />, cardAction),
    );
    const first = failAll(root);
    click(byText(root, "Reload..."));
    expect(cardAction).not.toHaveBeenCalled();
    expect(root.textContent).toContain("Loading...");
    // The reload raises the round and resets the attempt, so the keys run "1-1" to "1-3" after
    // "0-1" to "0-3", and no element of the first round is reused.
    const again = failAll(root);
    expect(again).toHaveLength(3);
    // Each attempt is a new element, so the browser asks for the image again.
    expect(new Set([...first, ...again]).size).toBe(6);
    expect(root.textContent).toContain("Reload...");
  });

  it("puts the reload control beside the card's button, never inside it", () => {
    const cardAction = vi.fn();
    const root = mount(
      cardButton(<DomuvaleCachedImage imageUrl={photo} fit="cover" />, cardAction),
    );
    failAll(root);
    // Taken in document order: the card's own button comes first, the reload button second.
    const [card, reload] = [...root.querySelectorAll("button")];
    expect(reload.textContent).toContain("Reload...");
    expect(card.contains(reload)).toBe(false);
    // The card is named by its texts, never by the image's placeholder.
    const name = card.getAttribute("aria-labelledby") as string;
    expect(reload.closest(`[id="${name}"]`)).toBeNull();
    click(card);
    expect(cardAction).toHaveBeenCalledTimes(1);
  });
});
