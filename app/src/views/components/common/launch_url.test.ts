/*
 * Checks which addresses may leave the app and what happens when one may not. The first group
 * calls launchableAddress directly with accepted and refused strings; the second runs launchURL
 * against a fake launcher and a recording dialog presenter, so a test can see what was handed on
 * and which alerts were asked for. The code under test remembers open alerts at module level,
 * beyond a single test, so the dialogs must be closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AddressLauncher, setAddressLauncher } from "../../../platform/address_launcher";
import { RecordingDialogPresenter, setDialogPresenter } from "../../../platform/dialogs";
import { launchableAddress, launchURL } from "./launch_url";

class FakeLauncher implements AddressLauncher {
  readonly launched: string[] = [];
  /**
   * The schemes keep their colon because URL.protocol includes it.
   */
  constructor(private readonly handled = new Set(["http:", "https:", "tel:"])) {}
  canLaunch(url: URL): boolean {
    return this.handled.has(url.protocol);
  }
  launch(url: URL): void {
    this.launched.push(url.href);
  }
}

let launcher: FakeLauncher;
let dialogs: RecordingDialogPresenter;
/**
 * How many of the recorded requests have been closed so far; the requests stay in the list after
 * closing, so its length alone does not tell.
 */
let closedDialogs: number;

/**
 * Closing a dialog settles its promise, and only then does launch_url.ts clear the flag that
 * suppresses a second alert of that kind. The zero timeout lets those promise callbacks run first.
 * Without this, an alert left open would silence the next test's alert.
 */
async function closeAllDialogs(): Promise<void> {
  for (; closedDialogs < dialogs.requests.length; closedDialogs++) await dialogs.closeTop();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  launcher = new FakeLauncher();
  setAddressLauncher(launcher);
  dialogs = new RecordingDialogPresenter();
  closedDialogs = 0;
  setDialogPresenter(dialogs);
});

afterEach(closeAllDialogs);

describe("launchableAddress", () => {
  // Hidden characters and outer spaces are removed before parsing, and the parser then lowers the
  // case of scheme and host and percent-encodes the query, so the expected href can differ from
  // the input.
  it.each([
    ["https://domuvale.example/builder-a/form", "https://domuvale.example/builder-a/form"],
    ["http://domuvale.example/event/3#form", "http://domuvale.example/event/3#form"],
    ["tel:0271234567", "tel:0271234567"],
    ["  https://maps.example/?q=前橋  ", "https://maps.example/?q=%E5%89%8D%E6%A9%8B"],
    ["https://domu\u202evale.example/x", "https://domuvale.example/x"],
    ["\u2066https://domuvale.example/\u2069", "https://domuvale.example/"],
    ["https://domuvale.example/\u0000path", "https://domuvale.example/path"],
    ["HTTPS://DOMUVALE.EXAMPLE/", "https://domuvale.example/"],
  ])("accepts %j as %s", (url, href) => {
    expect(launchableAddress(url)?.href).toBe(href);
  });

  // Cleaning comes before the scheme check: "java\tscript:" loses its tab, becomes "javascript:"
  // and is refused. Addresses without a scheme fail to parse, as there is no base to resolve them
  // against, while "tel:" parses but has an empty path.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(document.cookie)",
    " javascript:alert(1)",
    "java\tscript:alert(1)",
    "\u202ejavascript:alert(1)",
    "java\u200bscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "file:///etc/passwd",
    "blob:https://domuvale.example/0f0e",
    "ftp://domuvale.example/file",
    "mailto:info@domuvale.example",
    "intent://scan/#Intent;scheme=zxing;end",
    "//domuvale.example/form",
    "/builder-a/form",
    "builder-a/form",
    "https://",
    "tel:",
    "",
    "   ",
  ])("refuses %j", (url) => {
    expect(launchableAddress(url)).toBeUndefined();
  });

  it.each([undefined, null])("refuses a missing address (%s)", (url) => {
    expect(launchableAddress(url)).toBeUndefined();
  });
});

describe("launchURL", () => {
  it("hands an address it can open to the platform and shows nothing", async () => {
    await launchURL("https://domuvale.example/builder-a/form");
    await launchURL("tel:0271234567");
    expect(launcher.launched).toEqual([
      "https://domuvale.example/builder-a/form",
      "tel:0271234567",
    ]);
    expect(dialogs.requests).toEqual([]);
  });

  // The alert kind follows the raw string's start, not the parsed address, so "tel:" gives the
  // telephone alert although it was refused as an address. A missing address counts as a site
  // error.
  it.each([
    ["javascript:alert(1)", "siteError"],
    ["data:text/html,hi", "siteError"],
    ["", "siteError"],
    [undefined, "siteError"],
    ["tel:", "telError"],
    ["tel://", "telError"],
  ] as const)("fails on %j with the %s alert and hands nothing on", async (url, kind) => {
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
    expect(dialogs.requests).toEqual([{ kind }]);
  });

  it("shows the telephone alert when the platform cannot place calls", async () => {
    // This address passes launchableAddress; it is canLaunch that turns it down, as only "https:"
    // is handled here.
    setAddressLauncher(new FakeLauncher(new Set(["https:"])));
    await expect(launchURL("tel:0271234567")).rejects.toThrow("Could not launch tel:0271234567");
    expect(dialogs.requests).toEqual([{ kind: "telError" }]);
  });

  it("shows each alert once while it is open, and again after it closed", async () => {
    // Four failures give two alerts: the empty address finds the site alert still open, and the
    // second "tel:" finds the telephone alert open. Each call still rejects.
    for (const url of ["javascript:void(0)", "", "tel:", "tel:"]) {
      await expect(launchURL(url)).rejects.toThrow();
    }
    expect(dialogs.requests).toEqual([{ kind: "siteError" }, { kind: "telError" }]);

    // Closes both alerts and so clears both flags; the next site failure is then recorded as a
    // third request.
    await closeAllDialogs();
    await expect(launchURL("data:,x")).rejects.toThrow();
    expect(dialogs.requests).toEqual([
      { kind: "siteError" },
      { kind: "telError" },
      { kind: "siteError" },
    ]);
  });
});
