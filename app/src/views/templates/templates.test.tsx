// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { act } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byText, click, mount, onScreen, unmountAll } from "../../../test/dom_screen";
import { Globals } from "../../global";
import { Backnumber } from "../../models/backnumber";
import { BuilderCase } from "../../models/builder_case";
import { BuilderCompany } from "../../models/builder_company";
import { BuilderEvent } from "../../models/event";
import { ModelHouse } from "../../models/model_house";
import { Photo } from "../../models/photo";
import { type AddressLauncher, setAddressLauncher } from "../../platform/address_launcher";
import { RecordingDialogPresenter, setDialogPresenter } from "../../platform/dialogs";
import { backNumberCardTemplate } from "./backnumber_template";
import {
  builderCardTemplate,
  builderCardTemplateForTopAndTablet,
  getBuilderCardTemplate,
} from "./builder_template";
import type { CardPlace } from "./card_parts";
import {
  caseCardTemplate,
  caseCardTemplateForTopAndTablet,
  caseChipSpecs,
  getCaseCardTemplate,
} from "./case_template";
import {
  eventCardTemplateForOneCrossCount,
  eventCardTemplateForTopAndTablet,
  getEventCardTemplate,
} from "./event_template";
import {
  getModelCardTemplate,
  modelCardTemplate,
  modelCardTemplateForTopAndTablet,
} from "./model_template";
import {
  getPhotoCardTemplate,
  photoCardTemplate,
  photoCardTemplateForTopAndTablet,
} from "./photo_template";

/**
 * The badge counts are strings, and the event count is "0" on purpose: the badge test below checks
 * that a zero is shown and not hidden.
 */
const builder = new BuilderCompany({
  id: 1,
  builderName: "ドムヴァーレ工務店",
  builderPlace: "群馬県前橋市",
  builderImage: "/images/house/1.svg",
  builderEventBadge: "0",
  builderCaseBadge: "24",
  builderModelBadge: "2",
});
/**
 * Builds a new case on each call. The given fields are spread last, so they replace the defaults,
 * and a test names just what it is about.
 */
const buildCase = (fields: ConstructorParameters<typeof BuilderCase>[0] = {}) =>
  new BuilderCase({ id: 2, caseTitle: "中庭のある平屋", caseBuilderName: "あおば建築", ...fields });
const event = (eventOtherDay: boolean) =>
  new BuilderEvent({
    id: 3,
    eventTitle: "完成見学会",
    eventMd: "12/26",
    eventWeekDay: "土",
    eventYear: "2026",
    eventOtherDay,
    eventLabel: "見学会",
  });
const model = new ModelHouse({
  id: 4,
  modelId: "4",
  postName: "平屋モデル",
  fullAddress: "前橋市",
  openTime: "10:00～17:00",
  clientTitle: "ドムヴァーレ工務店",
});
const photo = new Photo({
  photoDataId: "5",
  clientId: "1",
  caseId: "2",
  maxCount: 1,
  clientTitle: "ドムヴァーレ工務店",
  photoTypeName: "リビング",
  photoDataPathUrl: "/images/room/3-1-large.svg",
  photoImgUrl: "/images/room/3-1.svg",
});
/**
 * An undefined shop address makes an issue that the shop does not sell, which the last test of
 * this file relies on.
 */
const backnumber = (backnumberAmazonUrl: string | undefined) =>
  new Backnumber({
    id: 6,
    backnumberUrl: "https://site.example/backnumber/6",
    backnumberImgUrl: "/images/cover/6.svg",
    backnumberAmazonUrl,
    backnumberPubDate: "2026年12月25日発行",
    backnumberPubArea: "群馬版",
    backnumberPubSeason: "冬号",
  });

const noop = () => {};

// Cards are mounted into the shared document, where one test looks up elements by id, so leftovers
// of an earlier test could be found instead.
afterEach(unmountAll);

/** The card's sized body: the element that carries its height. */
function body(root: HTMLElement): HTMLElement {
  // Matches any inline style containing "height" and takes the first in document order. The card
  // body encloses its image and text area, so it comes before them. A form without a height of its
  // own would yield an inner element, which is why the one-column event card has a separate test.
  const sized = root.querySelector<HTMLElement>("[style*=height]");
  if (!sized) throw new Error("No sized card body");
  return sized;
}

function px(value: string): number | undefined {
  // An inline style that is not set reads as an empty string, which parseFloat would turn into
  // NaN. Undefined lets the table say "no width" plainly; "235px" becomes 235.
  return value === "" ? undefined : Number.parseFloat(value);
}

describe("the choice of form", () => {
  // Each entry holds the kind, the chooser under test, the list form and the top form. They are
  // functions because the forms read the screen from Globals when called, and the screen is set
  // only inside the test.
  const forms: [string, (place: CardPlace) => ReactNode, () => ReactNode, () => ReactNode][] = [
    [
      "builder",
      (place) => getBuilderCardTemplate(builder, noop, noop, place),
      () => builderCardTemplate(builder, noop, noop),
      () => builderCardTemplateForTopAndTablet(builder, noop, noop),
    ],
    [
      "case",
      (place) => getCaseCardTemplate(buildCase(), noop, noop, place),
      () => caseCardTemplate(buildCase(), noop, noop),
      () => caseCardTemplateForTopAndTablet(buildCase(), noop, noop),
    ],
    [
      "event",
      (place) => getEventCardTemplate(event(false), noop, noop, place),
      () => eventCardTemplateForOneCrossCount(event(false), noop, noop),
      () => eventCardTemplateForTopAndTablet(event(false), noop, noop),
    ],
    [
      "model house",
      (place) => getModelCardTemplate(model, noop, noop, place),
      () => modelCardTemplate(model, noop, noop),
      () => modelCardTemplateForTopAndTablet(model, noop, noop),
    ],
    [
      "photo",
      (place) => getPhotoCardTemplate(photo, noop, place),
      () => photoCardTemplate(photo, noop),
      () => photoCardTemplateForTopAndTablet(photo, noop),
    ],
  ];

  // Crosses five kinds with five situations, 25 tests. On a phone the top form appears just for a
  // "tab" place on the top page, and "listGrid" brings the list form back even there. A tablet
  // gets the top form in both places. The const assertion keeps each place a literal type, as
  // CardPlace requires.
  it.each(
    forms.flatMap(
      ([kind, chosen, list, top]) =>
        [
          {
            kind,
            device: "a phone",
            width: 390,
            height: 844,
            topPage: false,
            place: "tab",
            chosen,
            expected: list,
          },
          {
            kind,
            device: "a phone",
            width: 390,
            height: 844,
            topPage: true,
            place: "tab",
            chosen,
            expected: top,
          },
          {
            kind,
            device: "a phone",
            width: 390,
            height: 844,
            topPage: true,
            place: "listGrid",
            chosen,
            expected: list,
          },
          {
            kind,
            device: "a tablet",
            width: 820,
            height: 1180,
            topPage: false,
            place: "tab",
            chosen,
            expected: top,
          },
          {
            kind,
            device: "a tablet",
            width: 820,
            height: 1180,
            topPage: true,
            place: "listGrid",
            chosen,
            expected: top,
          },
        ] as const,
    ),
  )(
    "a $kind card on $device (top page: $topPage, drawn in: $place)",
    ({ width, height, topPage, place, chosen, expected }) => {
      // The screen and the page flag must be set before the card is built, since the choice is
      // made during that call.
      onScreen(width, height);
      Globals.isTopPage = topPage;
      // Compares whole markup, so a difference in size, class or text would show, not just a wrong
      // outer form.
      expect(renderToStaticMarkup(chosen(place))).toBe(renderToStaticMarkup(expected()));
    },
  );

  // Gives the table above its meaning: if both forms rendered the same markup, those comparisons
  // would pass whichever form was chosen.
  it("tells the two forms apart", () => {
    onScreen(390, 844);
    for (const [, , list, top] of forms) {
      expect(renderToStaticMarkup(list())).not.toBe(renderToStaticMarkup(top()));
    }
  });
});

describe("card sizes", () => {
  // At 417 wide the lengths come out unscaled, so 340 stays 340. The 390 wide phone shows the
  // scaling: 340 × 390 / 417 is about 317.99.
  const phone = { width: 417, height: 927 };
  const narrowPhone = { width: 390, height: 844 };
  const tablet = { width: 820, height: 1180 };
  // Sizes are width then height. An undefined width means that the list forms leave it to the grid
  // and set no inline width.
  it.each([
    {
      form: "builder list",
      screen: phone,
      card: () => builderCardTemplate(builder, noop, noop),
      size: [undefined, 340],
    },
    {
      form: "builder list",
      screen: narrowPhone,
      card: () => builderCardTemplate(builder, noop, noop),
      size: [undefined, 340 * (390 / 417)],
    },
    {
      form: "builder tablet",
      screen: tablet,
      card: () => builderCardTemplateForTopAndTablet(builder, noop, noop),
      size: [235, 340],
    },
    {
      form: "case list",
      screen: phone,
      card: () => caseCardTemplate(buildCase(), noop, noop),
      size: [undefined, 360],
    },
    {
      form: "case tablet",
      screen: tablet,
      card: () => caseCardTemplateForTopAndTablet(buildCase(), noop, noop),
      size: [235, 376],
    },
    {
      form: "event tablet",
      screen: tablet,
      card: () => eventCardTemplateForTopAndTablet(event(true), noop, noop),
      size: [235, 340],
    },
    {
      form: "model house list",
      screen: phone,
      card: () => modelCardTemplate(model, noop, noop),
      size: [undefined, 340],
    },
    {
      form: "photo list",
      screen: phone,
      card: () => photoCardTemplate(photo, noop),
      size: [undefined, 250],
    },
    {
      form: "photo tablet",
      screen: tablet,
      card: () => photoCardTemplateForTopAndTablet(photo, noop),
      size: [235, 310],
    },
    {
      form: "back number",
      screen: tablet,
      card: () => backNumberCardTemplate(backnumber(undefined), noop),
      size: [235, 350],
    },
  ])(
    "the $form form on $screen.width × $screen.height is $size.0 × $size.1",
    ({ screen, card, size }) => {
      onScreen(screen.width, screen.height);
      // The card is created here, after onScreen, because its lengths are computed at that moment.
      const sized = body(mount(card()));
      expect(px(sized.style.width)).toBe(size[0]);
      // Scaled heights are fractions, so the comparison allows for rounding. The widths in the
      // table are unscaled or absent and can be compared exactly.
      expect(px(sized.style.height)).toBeCloseTo(size[1] as number, 6);
    },
  );

  it("puts the one-column event card's image at 340 × 200 on a phone of the design width", () => {
    onScreen(417, 927);
    const root = mount(eventCardTemplateForOneCrossCount(event(false), noop, noop));
    // The size is set on the element around the image, not on the image itself.
    const image = root.querySelector<HTMLElement>("img[data-attempt]")
      ?.parentElement as HTMLElement;
    expect([px(image.style.width), px(image.style.height)]).toEqual([340, 200]);
    // The card button is followed by a sibling that holds the content, and its first child is the
    // card element. That element must have no height, so that the card grows with its texts.
    const card = root.querySelector("button + div")?.firstElementChild as HTMLElement;
    expect(px(card.style.height)).toBeUndefined();
  });

  // Kept out of the size table because this form sets maximum sizes, and the table reads the plain
  // width and height.
  it("bounds the model house's tablet form at 235 × 340", () => {
    onScreen(820, 1180);
    const card = mount(
      modelCardTemplateForTopAndTablet(model, noop, noop),
    ).querySelector<HTMLElement>("[style*=max-height]") as HTMLElement;
    expect([px(card.style.maxWidth), px(card.style.maxHeight)]).toEqual([235, 340]);
  });
});

describe("card contents", () => {
  beforeEach(() => onScreen(390, 844));

  it("shows a builder's zero counts in their badges", () => {
    const root = mount(builderCardTemplate(builder, noop, noop));
    // A badge is recognised by having exactly two child elements, the label and the count. Their
    // texts join without a space, as in "イベント0".
    const badges = [...root.querySelectorAll("span")].filter((s) => s.children.length === 2);
    expect(badges.map((badge) => badge.textContent)).toEqual([
      "イベント0",
      "建築実例24",
      "モデルハウス2",
    ]);
  });

  // Seven fields are given and five chips result: the two false flags add none, and neither does
  // the interior style, which is left out. The style chip carries its own text and sets the
  // exterior flag.
  it("orders a case's chips as the features come", () => {
    const data = buildCase({
      casePhotoBadge: "12",
      caseFloorPlanBadge: true,
      caseExteriorBadge: "ナチュラル",
      caseOwnerBadge: false,
      caseCompanyBadge: true,
      caseReformBadge: false,
      caseBuilderTypesBadge: "古民家再構築",
    });
    expect(caseChipSpecs(data)).toEqual([
      { label: "写真12枚", shade: 100, interior: false, exterior: false },
      { label: "間取り図", shade: 200, interior: false, exterior: false },
      { label: "ナチュラル", shade: 200, interior: false, exterior: true },
      { label: "会社コメント", shade: 100, interior: false, exterior: false },
      { label: "古民家再構築", shade: 100, interior: false, exterior: false },
    ]);
  });

  it("shows every chip when the case has every feature", () => {
    const data = buildCase({
      casePhotoBadge: "3",
      caseFloorPlanBadge: true,
      caseExteriorBadge: "和風",
      caseInteriorBadge: "モダン",
      caseOwnerBadge: true,
      caseCompanyBadge: true,
      caseReformBadge: true,
      caseBuilderTypesBadge: "古民家再構築",
    });
    expect(caseChipSpecs(data).map((chip) => chip.label)).toEqual([
      "写真3枚",
      "間取り図",
      "和風",
      "モダン",
      "オーナーコメント",
      "会社コメント",
      "リフォーム",
      "古民家再構築",
    ]);
    // Index 3 is the interior chip "モダン". It must differ from the exterior chip before it by its
    // flags, since both take their label from the data.
    expect(caseChipSpecs(data)[3]).toMatchObject({ interior: true, exterior: false });
  });

  // Three ways to end up without a chip. The building type "新築" gets none although it is set, and
  // a photo count that arrives as the text "null" must not become a label.
  it.each([
    ["no features", buildCase()],
    ["another kind of building work", buildCase({ caseBuilderTypesBadge: "新築" })],
    ["no photo count in the answer", buildCase({ casePhotoBadge: "null" })],
  ])("keeps the chip area's height with %s", (_what, data) => {
    expect(caseChipSpecs(data)).toEqual([]);
    const root = mount(caseCardTemplate(data, noop, noop));
    // The empty area has no text to search for, so it is found by its height. The tolerance
    // absorbs the rounding of a scaled length.
    const area = [...root.querySelectorAll<HTMLElement>("div")].find(
      (div) => Math.abs(Number.parseFloat(div.style.height) - Globals.convertLen(110)) < 1e-6,
    );
    // If no area was found, this receives undefined and fails, so the line checks both that the
    // area is still there and that it is empty.
    expect(area?.children).toHaveLength(0);
  });

  it("shows a case title's line breaks as spaces", () => {
    const root = mount(
      caseCardTemplate(buildCase({ caseTitle: "光と風の\n通る\n平屋" }), noop, noop),
    );
    // The title is given with two line breaks, and each must turn into one space, so that the
    // words do not run together.
    expect(root.querySelector("p")?.textContent).toBe("光と風の 通る 平屋");
  });

  it.each([
    [true, ["他"]],
    [false, []],
  ])("marks an event held on further days (%s) with %j", (otherDay, marks) => {
    // The year and the day are spans too, so the filter below looks for the exact text of the
    // mark.
    const root = mount(eventCardTemplateForTopAndTablet(event(otherDay), noop, noop));
    expect(
      [...root.querySelectorAll("span")]
        .filter((s) => s.textContent === "他")
        .map((s) => s.textContent),
    ).toEqual(marks);
  });
});

describe("card taps", () => {
  beforeEach(() => onScreen(390, 844));

  it("loads a failed image again in its card, running neither the card action nor the page's reload", () => {
    const action = vi.fn();
    const reload = vi.fn();
    const root = mount(builderCardTemplate(builder, action, reload));
    // Three failures bring the image to the state that offers "Reload...". The element is looked
    // up anew in each round because a retry may have replaced it, and act applies the state change
    // before the next lookup.
    for (let attempt = 0; attempt < 3; attempt++) {
      const img = root.querySelector("img[data-attempt]") as HTMLImageElement;
      act(() => {
        img.dispatchEvent(new Event("error"));
      });
    }
    click(byText(root, "Reload..."));
    // The attempt count is back at 1 after the tap, which shows that the image itself started
    // over. The two checks after it show that the tap did not also reach the card or the page.
    expect(root.querySelector("img[data-attempt]")?.getAttribute("data-attempt")).toBe("1");
    expect(reload).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  // Includes both list and tablet forms, because the naming comes from the shared button and texts
  // and must not depend on the form.
  it.each([
    ["builder", () => builderCardTemplate(builder, noop, noop), "ドムヴァーレ工務店"],
    ["case", () => caseCardTemplate(buildCase(), noop, noop), "中庭のある平屋"],
    ["event", () => eventCardTemplateForOneCrossCount(event(false), noop, noop), "完成見学会"],
    ["model house", () => modelCardTemplateForTopAndTablet(model, noop, noop), "平屋モデル"],
  ])(
    "names a %s card by its texts alone, read once, even once its image failed",
    (_kind, card, text) => {
      const root = mount(card());
      for (let attempt = 0; attempt < 3; attempt++) {
        const img = root.querySelector("img[data-attempt]") as HTMLImageElement;
        act(() => {
          img.dispatchEvent(new Event("error"));
        });
      }
      const button = root.querySelector("button[aria-labelledby]") as HTMLElement;
      // Follows the reference as a browser would: the button names an id, and the element with
      // that id supplies the text.
      const texts = document.getElementById(button.getAttribute("aria-labelledby") as string);
      expect(texts?.textContent).toContain(text);
      expect(texts?.textContent).not.toContain("Reload...");
      // The texts are hidden from assistive technology where they stand, so they are read once, as
      // the button's name. The reload control must have no hidden ancestor, or it could not be
      // reached.
      expect(texts?.getAttribute("aria-hidden")).toBe("true");
      expect(byText(root, "Reload...").closest("[aria-hidden]")).toBeNull();
    },
  );

  it.each([
    ["the list form", () => photoCardTemplate(photo, noop)],
    ["the top form without an action", () => photoCardTemplateForTopAndTablet(photo, noop)],
  ])("leaves taps on %s of a photo card to the page", (_form, card) => {
    // Also looks for the button role, so a tappable element that is not a real button would be
    // noticed.
    expect(mount(card()).querySelector("button, [role=button]")).toBeNull();
  });
});

describe("the back number card", () => {
  // Records addresses and opens nothing. It accepts every address, so when the alert test sees no
  // launch, the launcher's own answer is not the reason.
  class FakeLauncher implements AddressLauncher {
    readonly launched: string[] = [];
    canLaunch = () => true;
    launch(url: URL): void {
      this.launched.push(url.href);
    }
  }
  let launcher: FakeLauncher;
  let dialogs: RecordingDialogPresenter;

  // The launcher and the dialog presenter are installed globally, so fresh ones are set for each
  // test and their records start empty.
  beforeEach(() => {
    onScreen(390, 844);
    launcher = new FakeLauncher();
    setAddressLauncher(launcher);
    dialogs = new RecordingDialogPresenter();
    setDialogPresenter(dialogs);
  });

  it.each([
    ["オンラインショップ", "https://shop.example/issue/6"],
    ["バックナンバー", "https://site.example/backnumber/6"],
  ])("opens the %s button's own page", (name, url) => {
    const root = mount(backNumberCardTemplate(backnumber("https://shop.example/issue/6"), noop));
    // One button shows its name as text and the other as an image with alternative text, so both
    // are searched.
    const button = [...root.querySelectorAll("button")].find(
      (b) => b.textContent === name || b.querySelector("img")?.alt === name,
    ) as HTMLButtonElement;
    click(button);
    expect(launcher.launched).toEqual([url]);
  });

  it("has no action of its own", () => {
    const root = mount(backNumberCardTemplate(backnumber("https://shop.example/issue/6"), noop));
    click(byText(root, "2026年12月25日発行"));
    expect(launcher.launched).toEqual([]);
    // Exactly the two link buttons exist. A third would mean that the card as a whole had become
    // tappable, as the other cards are.
    expect(root.querySelectorAll("button")).toHaveLength(2);
  });

  it("shows the site alert for an issue the shop does not sell", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = mount(backNumberCardTemplate(backnumber(undefined), noop));
    const shop = root.querySelector("button img")?.closest("button") as HTMLButtonElement;
    click(shop);
    // The failure surfaces in a promise after the click has returned. An empty asynchronous act
    // lets that work finish before the checks.
    await act(async () => {});
    expect(launcher.launched).toEqual([]);
    expect(dialogs.requests).toEqual([{ kind: "siteError" }]);
    // The missing address appears in the message as the word undefined, and the warning is
    // expected once with exactly these two arguments.
    expect(warn.mock.calls).toEqual([
      ["Unawaited work failed:", new Error("Could not launch undefined")],
    ]);
    // Restored here because the shared cleanup of this file does nothing but unmount.
    warn.mockRestore();
  });
});
