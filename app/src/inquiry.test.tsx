// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byText, click, flushPromises, mount, onScreen, unmountAll } from "../test/dom_screen";
import { Analytics, type AnalyticsParameters } from "./analytics";
import { askedToLead, Inquiry, shownTitle, telUri } from "./inquiry";
import { type AddressLauncher, setAddressLauncher } from "./platform/address_launcher";
import type { AnalyticsSink } from "./platform/analytics_sink";
import { RecordingDialogPresenter, setDialogPresenter } from "./platform/dialogs";
import { NavigatorState } from "./platform/navigator";
import { NavigatorView } from "./platform/navigator_view";
import { inquiryButton, pressInquiry } from "./views/components/common/inquiry_button";

/**
 * Stands in for the device's launcher: `canLaunch` compares `url.protocol`, which includes the
 * colon, so the handled list must be written as "tel:" and not "tel". Passing a shorter list plays
 * a device that lacks a channel.
 */
class FakeLauncher implements AddressLauncher {
  readonly launched: string[] = [];
  constructor(private readonly handled: readonly string[] = ["https:", "tel:"]) {}
  canLaunch(url: URL): boolean {
    return this.handled.includes(url.protocol);
  }
  launch(url: URL): void {
    this.launched.push(url.href);
  }
}

/**
 * Keeps logged events in call order. Screen views are swallowed, so an exact comparison of
 * `events` sees button events alone.
 */
class RecordingSink implements AnalyticsSink {
  readonly events: { name: string; params: AnalyticsParameters }[] = [];
  async logEvent(name: string, params: AnalyticsParameters): Promise<void> {
    this.events.push({ name, params });
  }
  async logScreenView(): Promise<void> {}
}

/**
 * The line break in the title and the hyphens in the number are deliberate: the dialog and the
 * dialled address must differ from these raw values, while analytics must receive the title
 * unchanged.
 */
const builder = {
  companyName: "ドムヴァーレ工務店",
  tel: "027-123-4567",
  title: "自然素材の家\n完成見学会",
  url: "https://domuvale.example/domuvale/form",
};

let navigator: NavigatorState;
let launcher: FakeLauncher;
let dialogs: RecordingDialogPresenter;
let analytics: RecordingSink;

// The launcher, the dialog presenter and the analytics sink are set app-wide, so each test gets
// fresh ones; otherwise launches, alerts and events recorded by one test would show up in the
// next.
beforeEach(() => {
  onScreen(390, 844);
  navigator = new NavigatorState({ name: "/", build: () => <p>page</p> });
  mount(<NavigatorView navigator={navigator} />);
  launcher = new FakeLauncher();
  setAddressLauncher(launcher);
  dialogs = new RecordingDialogPresenter();
  setDialogPresenter(dialogs);
  analytics = new RecordingSink();
  Analytics.analytics = analytics;
});

afterEach(unmountAll);

/**
 * Throws instead of returning null, so a dialog that failed to open is reported as such. Call it
 * after `flushPromises`, when the pushed route has been rendered.
 */
function dialog(): HTMLElement {
  const found = document.querySelector<HTMLElement>("[role=dialog]");
  if (!found) throw new Error("No dialog is shown");
  return found;
}

/** Runs a change of the navigator, which the mounted NavigatorView shows, as React expects. */
function changed<T>(change: () => T): T {
  let result: T | undefined;
  // The callback has a block body and returns nothing, which keeps `act` synchronous. Returning
  // the promise of `ask` from it would make `act` asynchronous and tie it to a dialog that is
  // still open.
  act(() => {
    result = change();
  });
  return result as T;
}

/**
 * Opens the dialog and returns the promise of `askedToLead`, which settles only after the dialog
 * has gone. Tests therefore hold it, act on the dialog and await it last; awaiting it at once
 * would hang.
 */
function ask(
  overrides: Partial<typeof builder & { contactName: string; contactEtc: string }> = {},
) {
  // Later spreads win: blank contact lines first, then the builder, then what the test overrides.
  const v = { contactName: "", contactEtc: "", ...builder, ...overrides };
  return changed(() =>
    askedToLead(navigator, v.companyName, v.contactEtc, v.contactName, v.tel, v.title, v.url),
  );
}

describe("telUri", () => {
  // NFKC turns full-width digits and hyphens into ASCII, but the long-vowel mark and the minus
  // sign survive it and are matched as separators. A slash is no separator, so "027-123-4567 /
  // 0120-000-111" stops after the first number. A match must end in a digit, which leaves out the
  // bracket before 代表.
  it.each([
    ["027-123-4567", "tel:0271234567"],
    ["０２７－１２３－４５６７", "tel:0271234567"],
    ["027ー123ー4567", "tel:0271234567"],
    ["027−123−4567", "tel:0271234567"],
    ["(027) 123-4567", "tel:0271234567"],
    ["+81 27-123-4567", "tel:+81271234567"],
    ["TEL 027-123-4567（代表）", "tel:0271234567"],
    ["027-123-4567 / 0120-000-111", "tel:0271234567"],
    ["0120.000.111", "tel:0120000111"],
    ["なし", "tel:"],
    ["", "tel:"],
  ])("%j becomes %s", (tel, uri) => {
    expect(telUri(tel)).toBe(uri);
  });
});

describe("the inquiry dialog", () => {
  it("names the builder and the item on one line and offers both channels", async () => {
    const closed = ask();
    await flushPromises();
    const shown = dialog();
    expect(shown.querySelectorAll("p")[0].textContent).toBe("ドムヴァーレ工務店");
    expect(shown.querySelectorAll("p")[1].textContent).toBe(
      '"自然素材の家 完成見学会" へのお問い合わせ',
    );
    expect([...shown.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "電話でお問い合わせ",
      "フォームでお問い合わせ",
    ]);
    expect(navigator.topRoute.barrierDismissible).toBe(true);
    // Popping without a value gives no choice, so `askedToLead` ends without opening a channel.
    changed(() => navigator.pop());
    await closed;
  });

  it.each([
    ["担当：山田", "受付 10:00～17:00", ["担当：山田", "受付 10:00～17:00"]],
    ["担当：山田", "", ["担当：山田"]],
    ["", "", []],
  ])("shows the contact %j and note %j under the title line", async (name, etc, lines) => {
    const closed = ask({ contactName: name, contactEtc: etc });
    await flushPromises();
    const texts = [...dialog().querySelectorAll("p")].map((p) => p.textContent);
    // The first two paragraphs are the company and the title line. The exact comparison of the
    // rest also proves that an empty contact or note leaves no blank paragraph behind.
    expect(texts.slice(2)).toEqual(lines);
    changed(() => navigator.pop());
    await closed;
  });

  it.each([
    ["電話でお問い合わせ", ["tel:0271234567"]],
    ["フォームでお問い合わせ", ["https://domuvale.example/domuvale/form"]],
  ])("choosing 「%s」 closes the dialog and opens %j", async (option, launched) => {
    const closed = ask();
    await flushPromises();
    // The clicked button's channel becomes the result of the pushed route, and `askedToLead` picks
    // the address from it: the number goes through `telUri`, the form address is used as given.
    click(byText(dialog(), option));
    await closed;
    expect(document.querySelector("[role=dialog]")).toBeNull();
    expect(launcher.launched).toEqual(launched);
  });

  it("opens nothing when dismissed without a choice", async () => {
    const closed = ask();
    await flushPromises();
    // Takes the route away directly instead of popping it; the pushed promise must still settle,
    // or the await below would never return.
    changed(() => navigator.removeRoute(navigator.topRoute));
    await closed;
    expect(launcher.launched).toEqual([]);
    expect(dialogs.requests).toEqual([]);
  });

  it("shows the telephone alert once on a device that cannot place calls", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setAddressLauncher(new FakeLauncher(["https:"]));
    // Two rounds tell the alert and the warning apart: the alert appears for the first failure
    // alone, the warning for both.
    for (let i = 0; i < 2; i++) {
      const closed = ask();
      await flushPromises();
      click(byText(dialog(), "電話でお問い合わせ"));
      await closed;
      // `askedToLead` does not wait for the launch it starts, so the failure may surface only
      // after `closed` has settled.
      await flushPromises();
    }
    expect(dialogs.requests).toEqual([{ kind: "telError" }]);
    const failure = ["Unawaited work failed:", new Error("Could not launch tel:0271234567")];
    expect(warn.mock.calls).toEqual([failure, failure]);
    warn.mockRestore();
  });

  it("names its channels in their text form", () => {
    expect([`${Inquiry.tel}`, `${Inquiry.form}`]).toEqual(["Inquiry.tel", "Inquiry.form"]);
  });
});

describe("the inquiry button", () => {
  it("logs the tap with the title as given, then shows the dialog", async () => {
    changed(() =>
      pressInquiry(navigator, builder.companyName, builder.tel, builder.title, builder.url),
    );
    await flushPromises();
    // The event carries the title with its line break, while the dialog below shows it with a
    // space.
    expect(analytics.events).toEqual([
      {
        name: "inquiry_button",
        params: {
          companyName: "ドムヴァーレ工務店",
          title: "自然素材の家\n完成見学会",
          url: "https://domuvale.example/domuvale/form",
        },
      },
    ]);
    expect(dialog().textContent).toContain(`"${shownTitle(builder.title)}"`);
  });

  it("logs the tap and offers the form alone when there is no telephone number", async () => {
    const page = mount(
      inquiryButton(navigator, builder.companyName, "", builder.title, builder.url),
    );
    // The text may sit in an element inside the button, so the search climbs to the button itself.
    click(byText(page, "お問い合わせ").closest("button") as HTMLElement);
    await flushPromises();
    expect(analytics.events.map((event) => event.name)).toEqual(["inquiry_button"]);
    const options = [...dialog().querySelectorAll("button")].map((b) => b.textContent);
    expect(options).toEqual(["フォームでお問い合わせ"]);
    click(byText(dialog(), "フォームでお問い合わせ").closest("button") as HTMLElement);
    // The button hands back no promise to await, so flushing lets the dialog's result reach the
    // launcher.
    await flushPromises();
    expect(launcher.launched).toEqual([builder.url]);
  });

  // An undefined list of options means that no button is rendered at all, so there is no dialog to
  // open.
  it.each([
    ["a number and no form", "027-123-4567", "", ["電話でお問い合わせ"]],
    ["neither a number nor a form", "", "", undefined],
  ])("with %s offers only what there is", async (_case, tel, url, options) => {
    const page = mount(inquiryButton(navigator, builder.companyName, tel, builder.title, url));
    const button = page.querySelector("button");
    if (options === undefined) {
      expect(button).toBeNull();
      return;
    }
    click(button as HTMLElement);
    await flushPromises();
    expect([...dialog().querySelectorAll("button")].map((b) => b.textContent)).toEqual(options);
  });

  it("passes the event page's contact person and note to the dialog", async () => {
    const page = mount(
      inquiryButton(navigator, "あおば建築", "0120-000-111", "相談会", builder.url, {
        contactName: "担当：佐藤",
        contactEtc: "要予約",
      }),
    );
    click(byText(page, "お問い合わせ").closest("button") as HTMLElement);
    await flushPromises();
    // Contact person and note are both plain strings, and `askedToLead` takes the note before the
    // name; the fixed order here catches the two being swapped.
    const texts = [...dialog().querySelectorAll("p")].map((p) => p.textContent);
    expect(texts).toEqual(["あおば建築", '"相談会" へのお問い合わせ', "担当：佐藤", "要予約"]);
  });
});
