// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../global";
import { type DialogRequest, setDialogPresenter } from "../../../platform/dialogs";
import { NavigatorState } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/navigator_view";
import { setScreenSizeSource } from "../../../platform/screen_size";
import { NavigatorDialogPresenter } from "./dialog_presenter";

// Drives NavigatorDialogPresenter through a real NavigatorView and checks what lands in the DOM.
// Each test starts from reset Globals, a fresh navigator with one page and a fresh React root. It
// then opens a request, finds the dialog by its alertdialog role and presses its buttons by their
// text. The promise returned by the open helper settles only when its route closes, so only tests
// that close a dialog await it. The flag set here tells React that updates run inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
let navigator: NavigatorState;
let presenter: NavigatorDialogPresenter;

// The reset comes first so that no flag from an earlier test survives, and the render comes last
// because it needs the navigator. The container has to be attached to the document, since
// referredText looks elements up with document.getElementById.
beforeEach(() => {
  Globals.resetForTests();
  setScreenSizeSource(() => ({ width: 390, height: 844 }));
  Globals.setDeviceFlags(390, 844);
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  navigator = new NavigatorState({ name: "/", build: () => <p>scaffold</p> });
  presenter = new NavigatorDialogPresenter(navigator);
  setDialogPresenter(presenter);
  act(() => root.render(<NavigatorView navigator={navigator} />));
});

// Unmounting inside act() lets React run its effect cleanups before the container leaves the
// document. The spies on window.open and console.warn are undone here too.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

function open(request: DialogRequest): Promise<unknown> {
  // The starting value only satisfies the compiler, which can't see that the callback below
  // assigns the variable. Opening inside act() means the dialog is already rendered when this
  // helper returns.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = presenter.open(request);
  });
  return closed;
}

/**
 * The result is in document order, so with stacked dialogs the one opened last comes last.
 */
function dialogs(): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[role=alertdialog]")];
}

/** The text of the element that the dialog's attribute (aria-labelledby …) refers to. */
function referredText(dialog: HTMLElement, attribute: string): string | null | undefined {
  const id = dialog.getAttribute(attribute);
  // Both a missing attribute and an id that matches no element give undefined, so a broken
  // reference fails the text comparison.
  return id === null ? undefined : document.getElementById(id)?.textContent;
}

function button(name: string): HTMLButtonElement {
  const found = [...container.querySelectorAll("button")].find((b) => b.textContent === name);
  if (!found) throw new Error(`No button ${name}`);
  return found;
}

describe("error dialogs", () => {
  it.each([
    { kind: "networkingError", message: "ネットワークが接続できませんでした。\nご確認ください。" },
    { kind: "siteError", message: "サイトに接続できませんでした。" },
    { kind: "telError", message: "電話に接続できませんでした。" },
  ] as const)(
    "$kind shows its message in the DOMUVALE / ERROR frame and closes on OK",
    async ({ kind, message }) => {
      const closed = open({ kind });
      const [dialog] = dialogs();
      // textContent joins neighbouring elements without a space, hence the two words of the
      // heading run together.
      expect(referredText(dialog, "aria-labelledby")).toBe("DOMUVALEERROR");
      expect(referredText(dialog, "aria-describedby")).toBe(message);
      act(() => button("OK").click());
      await expect(closed).resolves.toBeUndefined();
      expect(dialogs()).toHaveLength(0);
    },
  );
});

describe("update notice", () => {
  const storeUrl = "https://store.example/domuvale";

  it.each([
    { platform: "iOS", isIOS: true },
    { platform: "Android", isIOS: false },
  ])("on $platform has the same texts, and its button opens the store and stays", ({ isIOS }) => {
    Globals.isIOS = isIOS;
    const opened: string[] = [];
    vi.spyOn(window, "open").mockImplementation((url) => {
      opened.push(String(url));
      // window.open returns null when a window is blocked, so a non-null object stands for a
      // successful opening.
      return {} as Window;
    });
    // The promise is left unawaited: the notice stays open in this test, so waiting for it would
    // hang.
    open({ kind: "update", storeUrl });
    const [dialog] = dialogs();
    expect(referredText(dialog, "aria-labelledby")).toBe("バージョン更新のお知らせ");
    expect(referredText(dialog, "aria-describedby")).toBe(
      "新しいバージョンのアプリが利用可能です。ストアより更新版を入手して、\nご利用下さい。",
    );
    act(() => button("今すぐ更新").click());
    // The button is looked up anew, and the lookup throws if the first click has closed the
    // notice.
    act(() => button("今すぐ更新").click());
    expect(opened).toEqual([storeUrl, storeUrl]);
    expect(dialogs()).toHaveLength(1);
  });

  it("draws the iOS and the Material style apart", () => {
    Globals.isIOS = true;
    open({ kind: "update", storeUrl });
    const ios = dialogs()[0].firstElementChild?.className;
    // Without this pop the first notice would still be at index 0, and the comparison below would
    // read the iOS one twice.
    act(() => {
      navigator.pop();
    });
    Globals.isIOS = false;
    open({ kind: "update", storeUrl });
    expect(dialogs()[0].firstElementChild?.className).not.toBe(ios);
  });

  it("reports a store address that cannot be opened with the site error dialog", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    open({ kind: "update", storeUrl: "store page" });
    act(() => button("今すぐ更新").click());
    const shown = dialogs();
    // The update notice stays open beneath the error dialog, which makes two, with the error at
    // index 1.
    expect(shown).toHaveLength(2);
    expect(shown[1].textContent).toContain("サイトに接続できませんでした。");
  });
});
