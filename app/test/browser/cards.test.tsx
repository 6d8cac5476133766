// Card, chip and dialog geometry in a real browser, at phone and tablet size.
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../../src/global";
import { Backnumber } from "../../src/models/backnumber";
import { BuilderCase } from "../../src/models/builder_case";
import { BuilderCompany } from "../../src/models/builder_company";
import { BuilderEvent } from "../../src/models/event";
import { ModelHouse } from "../../src/models/model_house";
import { Photo } from "../../src/models/photo";
import { CaseChip, ChipLabel, RoundedLabelChip } from "../../src/views/components/common/chips";
import cardStyles from "../../src/views/components/common/common_card.module.css";
import { LoadingWidget } from "../../src/views/components/common/loading_widgets";
import loadingStyles from "../../src/views/components/common/loading_widgets.module.css";
import { backNumberCardTemplate } from "../../src/views/templates/backnumber_template";
import {
  builderCardTemplate,
  builderCardTemplateForTopAndTablet,
} from "../../src/views/templates/builder_template";
import {
  caseCardTemplate,
  caseCardTemplateForTopAndTablet,
} from "../../src/views/templates/case_template";
import {
  eventCardTemplateForOneCrossCount,
  eventCardTemplateForTopAndTablet,
} from "../../src/views/templates/event_template";
import {
  modelCardTemplate,
  modelCardTemplateForTopAndTablet,
} from "../../src/views/templates/model_template";
import {
  photoCardTemplate,
  photoCardTemplateForTopAndTablet,
} from "../../src/views/templates/photo_template";
import { box, phone, query, type Screen, show, tablet, unmountAll, useScreen } from "./screen";

const noop = () => {};
/**
 * Long enough to overflow any card line; the geometry tests use it to show that texts give way and
 * not the card.
 */
const long =
  "株式会社やまなみ住宅設計工房 高崎スタジオ 群馬県高崎市八幡町一丁目二番地 やまなみビル三階";

/**
 * Kept apart from the model so that the failed-image test can build the same company with an image
 * address added.
 */
const builderFields = {
  id: 1,
  builderName: long,
  builderPlace: long,
  builderEventBadge: "0",
  builderCaseBadge: "12800",
  builderModelBadge: "2",
};
const builder = new BuilderCompany(builderFields);
/**
 * Every feature is set, so the case card has to hold its largest set of chips together with a
 * title of two long lines.
 */
const buildCase = new BuilderCase({
  id: 2,
  caseTitle: `${long}\n${long}`,
  caseBuilderName: long,
  casePhotoBadge: "120",
  caseFloorPlanBadge: true,
  caseExteriorBadge: "海外テイストと和モダンの融合スタイル",
  caseInteriorBadge: "ナチュラル",
  caseOwnerBadge: true,
  caseCompanyBadge: true,
  caseReformBadge: true,
  caseBuilderTypesBadge: "古民家再構築",
});
const event = new BuilderEvent({
  id: 3,
  eventTitle: long,
  eventCompany: long,
  eventsAddress: long,
  eventLabel: "見学会",
  eventYear: "2026",
  eventMd: "12/26",
  eventWeekDay: "土",
  eventOtherDay: true,
});
const model = new ModelHouse({
  id: 4,
  modelId: "4",
  postName: long,
  fullAddress: long,
  openTime: long,
  clientTitle: long,
});
const photo = new Photo({
  photoDataId: "5",
  clientId: "1",
  caseId: "2",
  maxCount: 1,
  clientTitle: long,
  photoTypeName: long,
  photoDataPathUrl: "",
  photoImgUrl: "",
});
const backnumber = new Backnumber({
  id: 6,
  backnumberUrl: "https://site.example/6",
  backnumberImgUrl: "",
  backnumberAmazonUrl: undefined,
  backnumberPubDate: long,
  backnumberPubArea: long,
  backnumberPubSeason: long,
});

afterEach(unmountAll);

/** The card's frame: the raised box inside the grid cell or row. */
function frame(root: HTMLElement): HTMLElement {
  // CSS module class names are generated at build time, so the selector takes the name from the
  // imported styles.
  return query(root, `.${cardStyles.card}`);
}

/**
 * The body is the frame's first child or, where that child is a button, the first child inside the
 * button.
 */
function cardBody(root: HTMLElement): HTMLElement {
  const inner = frame(root).firstElementChild as HTMLElement;
  return inner.tagName === "BUTTON" ? (inner.firstElementChild as HTMLElement) : inner;
}

/** A grid cell of a phone list page: a column of two on a 390 wide screen. */
function Cell({ width, children }: { width: number; children: ReactNode }) {
  return <div style={{ width }}>{children}</div>;
}

// Each form is measured on both devices. The expected sizes go through Globals.convertLen, so the
// same design numbers serve both.
describe.each([
  ["a phone", phone],
  ["a tablet", tablet],
])("the fixed-size forms on %s", (_device, screen: Screen) => {
  it.each([
    {
      kind: "builder",
      card: () => builderCardTemplateForTopAndTablet(builder, noop, noop),
      width: 235,
      height: 340,
    },
    {
      kind: "case",
      card: () => caseCardTemplateForTopAndTablet(buildCase, noop, noop),
      width: 235,
      height: 376,
    },
    {
      kind: "event",
      card: () => eventCardTemplateForTopAndTablet(event, noop, noop),
      width: 235,
      height: 340,
    },
    {
      kind: "photo",
      card: () => photoCardTemplateForTopAndTablet(photo, noop, { onPressed: noop }),
      width: 235,
      height: 310,
    },
    {
      kind: "back number",
      card: () => backNumberCardTemplate(backnumber, noop),
      width: 235,
      height: 350,
    },
  ])("keep the $kind card at $width × $height with long texts", async ({ card, width, height }) => {
    // The screen is set first, as both the card's lengths and the expected ones are scaled to it.
    await useScreen(screen);
    // As a flex item the card keeps its own width; in a plain block it could stretch to the full
    // width of the page.
    const root = await show(<div style={{ display: "flex" }}>{card()}</div>);
    const measured = box(cardBody(root));
    expect(measured.width).toBeCloseTo(Globals.convertLen(width), 1);
    expect(measured.height).toBeCloseTo(Globals.convertLen(height), 1);
    // Content that spills over would make the scroll height larger than the frame, even when the
    // body itself has the right size.
    expect(frame(root).scrollHeight).toBeLessThanOrEqual(frame(root).clientHeight);
  });

  it("keep the model house card within 235 × 340", async () => {
    await useScreen(screen);
    const root = await show(
      <div style={{ display: "flex" }}>{modelCardTemplateForTopAndTablet(model, noop, noop)}</div>,
    );
    const measured = box(cardBody(root));
    // Only upper limits are checked, since this form may be smaller than its bounds. The half
    // pixel allows for layout rounding.
    expect(measured.width).toBeLessThanOrEqual(Globals.convertLen(235) + 0.5);
    expect(measured.height).toBeLessThanOrEqual(Globals.convertLen(340) + 0.5);
  });
});

describe("the list forms on a phone", () => {
  // The number in each row is the page index under which Globals.getCardHeight returns that card's
  // height.
  it.each([
    ["builder", () => builderCardTemplate(builder, noop, noop), 3],
    ["case", () => caseCardTemplate(buildCase, noop, noop), 2],
    ["model house", () => modelCardTemplate(model, noop, noop), 4],
    ["photo", () => photoCardTemplate(photo, noop), 5],
  ])("keep the %s card as high as its page's metric with long texts", async (_kind, card, page) => {
    await useScreen(phone);
    const root = await show(<Cell width={190}>{card()}</Cell>);
    const body = cardBody(root);
    // The page takes its card height from this same metric, so a card that differed from it would
    // not fit the page's layout.
    expect(box(body).height).toBeCloseTo(Globals.getCardHeight(page) as number, 1);
    expect(box(body).width).toBeLessThanOrEqual(190);
    // No sideways overflow: the long texts must wrap or be cut within the 190 pixel cell.
    expect(body.scrollWidth).toBeLessThanOrEqual(body.clientWidth);
  });

  it("give the one-column event card its 340 × 200 image", async () => {
    await useScreen(phone);
    const root = await show(
      <Cell width={386}>{eventCardTemplateForOneCrossCount(event, noop, noop)}</Cell>,
    );
    // The fixture has no image address, so either the image or its button-like placeholder may be
    // present. The nearest div around whichever is found carries the image size.
    const image = query(root, "[role=button], img[data-attempt]").closest("div") as HTMLElement;
    expect(box(image).width).toBeCloseTo(Globals.convertLen(340), 1);
    expect(box(image).height).toBeCloseTo(Globals.convertLen(200), 1);
  });
});

describe("the date badge", () => {
  it.each([
    ["a phone", phone],
    ["a tablet", tablet],
  ])("on %s carries the year on its rim and the 他 disc past its corner", async (_d, screen) => {
    await useScreen(screen);
    const root = await show(
      <div style={{ display: "flex" }}>{eventCardTemplateForTopAndTablet(event, noop, noop)}</div>,
    );
    // The badge has no marker of its own, so it is reached as the parent of the 他 disc, and the
    // year is then found among the badge's children.
    const other = [...root.querySelectorAll("span")].find(
      (s) => s.textContent === "他",
    ) as HTMLElement;
    const badge = other.parentElement as HTMLElement;
    const year = [...badge.children].find((c) => c.textContent === "2026") as HTMLElement;
    const b = box(badge);
    expect(b.width).toBeCloseTo(Globals.len50, 1);
    // Positive differences mean that the disc reaches 2 design units beyond the badge at the right
    // and at the bottom.
    expect(box(other).right - b.right).toBeCloseTo(Globals.convertLen(2), 1);
    expect(box(other).bottom - b.bottom).toBeCloseTo(Globals.convertLen(2), 1);
    // The year starts 11 units above the badge and is 12 units high, so its lowest unit lies over
    // the badge's upper edge.
    expect(b.top - box(year).top).toBeCloseTo(Globals.convertLen(11), 1);
    expect(box(year).left - b.left).toBeCloseTo(Globals.len1, 1);
    // Each number gets its own tolerance, because the browser may round positions and sizes to
    // fractions of a pixel.
    expect([box(year).width, box(year).height]).toEqual(
      [Globals.len48, Globals.len12].map((n) => expect.closeTo(n, 1)),
    );
  });
});

describe("chip widths as drawn", () => {
  // The last number is the expected width. For the long exterior label it is 10 × 15 + 10 = 160
  // pixels.
  it.each([
    ["a two-character label without tags", { label: "平屋", interior: false, exterior: false }, 55],
    [
      "a 17-character exterior label",
      {
        label: "海外テイストと和モダンの融合スタイル".slice(0, 17),
        interior: false,
        exterior: true,
      },
      10 * 15 + 10,
    ],
  ])("a case chip with %s", async (_what, props, designWidth) => {
    await useScreen(tablet);
    const root = await show(<CaseChip shade={200} {...props} />);
    const chip = root.firstElementChild as HTMLElement;
    // Compared without Globals.convertLen, so the design width stands for pixels directly on this
    // tablet screen.
    expect(box(chip).width).toBeCloseTo(designWidth, 1);
    expect(box(chip).height).toBeCloseTo(16, 1);
  });

  it.each([
    ["a phone", phone],
    ["a tablet", tablet],
  ])("a label chip of four characters on %s is 59 design units wide", async (_d, screen) => {
    await useScreen(screen);
    const root = await show(<RoundedLabelChip label="オープン" color="#a1887f" />);
    // Here the expected width is scaled, since the label chip is also measured on a phone, where
    // 59 design units are not 59 pixels.
    expect(box(root.firstElementChild as HTMLElement).width).toBeCloseTo(Globals.convertLen(59), 1);
  });
});

describe("ChipLabel", () => {
  async function glyphTop(isIOS: boolean): Promise<number> {
    // Set before the label is rendered, because the platform decides how far down the text is
    // placed.
    Globals.isIOS = isIOS;
    const root = await show(<ChipLabel text="外" fontSize={16} />);
    const tag = root.firstElementChild as HTMLElement;
    // A range around the contents measures the text itself, where the element's own box would hide
    // a shift within it. Subtracting the top of the tag removes its position on the page, so the
    // two renders can be compared.
    const range = document.createRange();
    range.selectNodeContents(query(tag, "span span"));
    return range.getBoundingClientRect().top - box(tag).top;
  }

  it("sits its text lower on iOS than on Android by the difference of their baselines", async () => {
    await useScreen(tablet);
    const android = await glyphTop(false);
    const ios = await glyphTop(true);
    // A larger offset means lower on the page, so a positive difference places the iOS text below
    // the Android text.
    expect(ios - android).toBeCloseTo(Globals.len1 + Globals.convertLen(0.5), 1);
  });
});

describe("LoadingWidget as drawn", () => {
  // On a phone the box is half the screen wide and 0.8 of that high, so a 390 wide screen gives
  // 195 × 156. On a tablet it is a fixed square.
  it.each([
    { device: "a phone", screen: phone, width: phone.width / 2, height: (phone.width / 2) * 0.8 },
    { device: "a tablet", screen: tablet, width: 300, height: 300 },
  ])("on $device is $width × $height", async ({ screen, width, height }) => {
    await useScreen(screen);
    const root = await show(<LoadingWidget />);
    const loadingBox = query(root, `.${loadingStyles.loadingBox}`);
    expect(box(loadingBox).width).toBeCloseTo(width, 1);
    expect(box(loadingBox).height).toBeCloseTo(height, 1);
  });
});

/** What a tap at the middle of the element reaches: the topmost control there. */
function controlAt(element: Element): Element | null {
  const { left, top, width, height } = box(element);
  // The hit test respects stacking and pointer-events, as a real tap does. The result is null when
  // the point is outside the viewport or the element there has no button around it.
  return document.elementFromPoint(left + width / 2, top + height / 2)?.closest("button") ?? null;
}

/** The card's own button, drawn over the card beside its content. */
function cardAction(root: HTMLElement): HTMLButtonElement {
  // The card's button takes its name from other elements through aria-labelledby, which tells it
  // from buttons such as the reload.
  return query<HTMLButtonElement>(root, "button[aria-labelledby]");
}

describe("card taps on a phone", () => {
  const unreachable = "http://127.0.0.1:9/unreachable.png";
  it.each([
    { kind: "builder", card: () => builderCardTemplate(builder, noop, noop) },
    { kind: "case", card: () => caseCardTemplateForTopAndTablet(buildCase, noop, noop) },
    { kind: "event", card: () => eventCardTemplateForOneCrossCount(event, noop, noop) },
    { kind: "model house", card: () => modelCardTemplate(model, noop, noop) },
    {
      kind: "photo",
      card: () => photoCardTemplateForTopAndTablet(photo, noop, { onPressed: noop }),
    },
  ])("reach the $kind card's button on every text and the image", async ({ card }) => {
    await useScreen(phone);
    const root = await show(<Cell width={195}>{card()}</Cell>);
    const action = cardAction(root);
    // Elements without width cannot be tapped, and those inside an aria-hidden part are
    // decoration, so both are left out.
    const texts = [...root.querySelectorAll("p, span, img")].filter(
      (element) => box(element).width > 0 && element.closest("[aria-hidden]") === null,
    );
    // Makes sure that the loop below has something to check; with an empty list it would pass
    // without testing anything.
    expect(texts.length).toBeGreaterThan(2);
    for (const element of texts) expect(controlAt(element)).toBe(action);
    // Interactive elements must not be nested inside a button. The button is also empty, as the
    // card's content lies beside it.
    expect(action.querySelector("button, a, [tabindex]")).toBeNull();
    expect(action.textContent).toBe("");
  });

  it("reach the reload of a failed image, outside the card's button, and the button beside it", async () => {
    await useScreen(phone);
    // The added address cannot be loaded, which drives the card through its real retries without
    // simulated error events.
    const failing = new BuilderCompany({ ...builderFields, builderImage: unreachable });
    const root = await show(<Cell width={195}>{builderCardTemplate(failing, noop, noop)}</Cell>);
    // Failed loads and retries take real time, so the text is polled for until the reload appears.
    await expect.poll(() => root.textContent, { timeout: 5000 }).toContain("Reload...");
    const reload = [...root.querySelectorAll("button")].find((b) =>
      b.textContent?.includes("Reload..."),
    ) as HTMLButtonElement;
    const action = cardAction(root);
    expect(action.contains(reload)).toBe(false);
    // The reload has to lie above the card's button at its own position; otherwise a tap on it
    // would open the card.
    expect(controlAt(query(reload, "span"))).toBe(reload);
    // The name and the place hold the same long text. The first match is enough, since a tap on
    // either should reach the card's button.
    const name = [...root.querySelectorAll("span")].find((span) => span.textContent === long);
    expect(controlAt(name as HTMLElement)).toBe(action);
  });
});
