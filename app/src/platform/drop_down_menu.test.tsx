// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { click, mount, unmountAll } from "../../test/dom_screen";
import { DropDownMenu } from "./drop_down_menu";

/**
 * Order and length matter: the expected indexes and the wrap-around cases below rely on exactly
 * three items.
 */
const fruits = ["りんご", "みかん", "ぶどう"];
/**
 * Made anew before each test, so that calls from one test never count in the next.
 */
let onSelected: Mock<(index: number) => void>;

beforeEach(() => {
  onSelected = vi.fn();
  mount(
    <DropDownMenu
      icon={<span>?</span>}
      label="果物"
      items={fruits.map((name) => ({ key: name, content: <span>{name}</span> }))}
      onSelected={onSelected}
    />,
  );
});

// The helpers search the whole document, so a menu button left mounted could be found by the next
// test.
afterEach(unmountAll);

function trigger(): HTMLButtonElement {
  const found = document.querySelector<HTMLButtonElement>("button[aria-haspopup=menu]");
  if (!found) throw new Error("No menu button");
  return found;
}

function openMenu(): HTMLElement {
  click(trigger());
  return theMenu();
}

function theMenu(): HTMLElement {
  // Searched from the document because the menu is drawn through a portal, not beside its button.
  const found = document.querySelector<HTMLElement>("[role=menu]");
  if (!found) throw new Error("No open menu");
  return found;
}

function menuItems(): HTMLElement[] {
  return [...theMenu().querySelectorAll<HTMLElement>("[role=menuitem]")];
}

/**
 * The default target is looked up at each call, so a series of keys follows the focus as it moves.
 * The event must bubble to reach the handler on the menu from a focused item, and act applies the
 * state change before the next line runs.
 */
function press(key: string, target = document.activeElement ?? document.body): void {
  act(() => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  });
}

/**
 * Null also covers focus on the button or on the menu element itself.
 */
function focusedItem(): string | null {
  return document.activeElement?.getAttribute("role") === "menuitem"
    ? document.activeElement.textContent
    : null;
}

/** What lies around the menu and takes a tap outside it. */
function outside(): HTMLElement {
  const menu = theMenu();
  // The barrier is the menu's sibling in their common layer, so it is found by position, without
  // relying on a class name.
  const around = [...(menu.parentElement?.children ?? [])].find((element) => element !== menu);
  if (!(around instanceof HTMLElement)) throw new Error("Nothing around the menu");
  return around;
}

function expectClosedWithFocusOnButton(): void {
  expect(document.querySelector("[role=menu]")).toBeNull();
  expect(trigger().getAttribute("aria-expanded")).toBe("false");
  expect(document.activeElement).toBe(trigger());
}

describe("DropDownMenu", () => {
  it("is a named button that opens a menu labelled by it, with focus on the first item", () => {
    const button = trigger();
    expect([button.getAttribute("aria-label"), button.title]).toEqual(["果物", "果物"]);
    expect(button.getAttribute("aria-expanded")).toBe("false");

    const menu = openMenu();
    expect(button.getAttribute("aria-expanded")).toBe("true");
    // The button carries this attribute only while the menu is open.
    expect(button.getAttribute("aria-controls")).toBe(menu.id);
    expect(menu.getAttribute("aria-labelledby")).toBe(button.id);
    expect(menuItems().map((item) => item.textContent)).toEqual(fruits);
    expect(focusedItem()).toBe("りんご");
  });

  // Focus starts at index 0. Three ArrowDown presses go to 1, 2 and then (2 + 1) % 3 = 0; one
  // ArrowUp gives (0 - 1 + 3) % 3 = 2. A key without a meaning here, such as "x", leaves focus
  // where it was.
  it.each([
    { keys: ["ArrowDown"], focused: "みかん" },
    { keys: ["ArrowDown", "ArrowDown", "ArrowDown"], focused: "りんご" },
    { keys: ["ArrowUp"], focused: "ぶどう" },
    { keys: ["End"], focused: "ぶどう" },
    { keys: ["End", "Home"], focused: "りんご" },
    { keys: ["ArrowDown", "x"], focused: "みかん" },
  ])("moves focus with $keys to $focused", ({ keys, focused }) => {
    openMenu();
    for (const key of keys) press(key);
    expect(focusedItem()).toBe(focused);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    { key: "ArrowDown", focused: "りんご" },
    { key: "ArrowUp", focused: "ぶどう" },
  ])("opens from the button with $key, focused on $focused", ({ key, focused }) => {
    // The key goes to the focused element, so the button needs focus first; no click is involved
    // in this way of opening.
    trigger().focus();
    press(key);
    expect(theMenu()).toBeTruthy();
    expect(focusedItem()).toBe(focused);
  });

  it.each([
    {
      way: "Enter on the second item",
      // The array only puts two presses in order: Enter lands on the item that ArrowDown has just
      // focused.
      choose: () => [press("ArrowDown"), press("Enter")],
      index: 1,
    },
    { way: "Space on the last item", choose: () => [press("End"), press(" ")], index: 2 },
    { way: "a click on the first item", choose: () => click(menuItems()[0]), index: 0 },
    {
      way: "a click on the text inside the last item",
      // The click starts on the inner span, so the menu has to climb to the enclosing item to find
      // index 2.
      choose: () => click(menuItems()[2].firstElementChild as Element),
      index: 2,
    },
  ])("reports $way as a choice and closes", ({ choose, index }) => {
    openMenu();
    choose();
    // Comparing the full list of calls checks the index and also that the choice was reported only
    // once.
    expect(onSelected.mock.calls).toEqual([[index]]);
    expectClosedWithFocusOnButton();
  });

  it.each([
    { way: "Escape", dismiss: () => press("Escape") },
    { way: "a tap outside the menu", dismiss: () => click(outside()) },
    { way: "Tab", dismiss: () => press("Tab") },
  ])("closes on $way without a choice and hands focus back", ({ dismiss }) => {
    openMenu();
    // Moves off the first item, so that dismissing is shown not to choose the item in focus.
    press("ArrowDown");
    // A dispatched Tab keydown moves no focus by itself, so focus stays on the button, where
    // closing put it.
    dismiss();
    expect(onSelected).not.toHaveBeenCalled();
    expectClosedWithFocusOnButton();
  });

  it("opens again after it was dismissed, at the first item", () => {
    openMenu();
    // Leaves focus on index 2 before closing; opening by click must start at index 0 again and not
    // resume there.
    press("End");
    press("Escape");
    openMenu();
    expect(focusedItem()).toBe("りんご");
  });
});
