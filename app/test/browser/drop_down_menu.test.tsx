// The menu under a real keyboard, where a button also acts on its own keys: Space activates
// on release and Tab moves on from wherever focus is.
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { DropDownMenu } from "../../src/platform/drop_down_menu";
import { show, unmountAll } from "./screen";

let onSelected: Mock<(index: number) => void>;
let trigger: HTMLElement;

beforeEach(async () => {
  // A new mock for each test, so the recorded calls belong to that test alone.
  onSelected = vi.fn();
  const shown = await show(
    <>
      <DropDownMenu
        icon="?"
        label="果物"
        items={["りんご", "みかん", "ぶどう"].map((name) => ({ key: name, content: name }))}
        onSelected={onSelected}
      />
      <button type="button">次のボタン</button>
    </>,
  );
  trigger = shown.querySelector("[aria-haspopup=menu]") as HTMLElement;
  // `userEvent.keyboard` sends keys to the focused element, so without this the first key would
  // not reach the menu's button.
  trigger.focus();
});

afterEach(unmountAll);

const openMenu = () => document.querySelector("[role=menu]");
const focused = () => document.activeElement?.textContent;

describe("DropDownMenu under a keyboard", () => {
  it.each([
    { key: "{Enter}", index: 0 },
    { key: " ", index: 1 },
  ])("chooses with $key and stays closed after the key is released", async ({ key, index }) => {
    await userEvent.keyboard(key);
    expect(focused()).toBe("りんご");
    // The menu opens on its first item, index 0. For the Space case one ArrowDown moves to みかん,
    // index 1.
    if (index > 0) await userEvent.keyboard("{ArrowDown}");
    await userEvent.keyboard(key);
    expect(onSelected.mock.calls).toEqual([[index]]);
    // Choosing returns focus to the button while the key is still to be released. If that release
    // acted on the button, the menu would be open again here.
    expect(openMenu()).toBeNull();
    expect(document.activeElement).toBe(trigger);
  });

  it("closes on Tab and moves on past the button", async () => {
    // ArrowUp opens the menu on its last item, so Tab is pressed from ぶどう and must still land just
    // after the menu's button.
    await userEvent.keyboard("{ArrowUp}");
    expect(focused()).toBe("ぶどう");
    await userEvent.keyboard("{Tab}");
    expect(openMenu()).toBeNull();
    expect(focused()).toBe("次のボタン");
    expect(onSelected).not.toHaveBeenCalled();
  });
});
