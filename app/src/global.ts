// Device classes and layout metrics, shared by every screen.
import { currentScreenSize } from "./platform/screen_size";
import { settings } from "./platform/settings";

export const designWidth = 417;
const tabletDiagonalSquared = 1100 * 1100;
const largeTabletSide = 1300;

const lengthNames = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 25, 26, 30, 35, 36,
  40, 48, 50,
] as const;
type LengthName = `len${(typeof lengthNames)[number]}`;
export type LengthTable = Readonly<Record<LengthName, number>>;

/** Design card metrics per page index: content height, image height, image width, card height. */
const cardMetrics: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1: [130, 200, 203.5, 340],
  2: [186, 163, 203.5, 360],
  3: [117, 183, 203.5, 340],
  4: [147, 183, 203.5, 340],
  5: [25, 220, 203.5, 250],
};

type MetricMap = ReadonlyMap<number, number>;

/** The columns of `cardMetrics`, in order. */
enum MetricColumn {
  contentHeight,
  imageHeight,
  imageWidth,
  cardHeight,
}

/** Each length and each metric map is computed at its own first read, then kept. */
interface LazyMetrics {
  lengths: Map<number, number>;
  maps: Map<MetricColumn, MetricMap>;
}

let isTabletValue: boolean | undefined;

function noMetricsYet(): LazyMetrics {
  return { lengths: new Map(), maps: new Map() };
}

let lazy = noMetricsYet();

function length(n: number): number {
  let value = lazy.lengths.get(n);
  if (value === undefined) {
    value = Globals.convertLen(n);
    lazy.lengths.set(n, value);
  }
  return value;
}

function metricMap(column: MetricColumn): MetricMap {
  let map = lazy.maps.get(column);
  if (!map) {
    map = new Map(
      Object.entries(cardMetrics).map(([page, values]) => [
        Number(page),
        Globals.convertLen(values[column]),
      ]),
    );
    lazy.maps.set(column, map);
  }
  return map;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app-wide holder of device flags is one static namespace by design.
class GlobalsBase {
  static isLandscape: boolean | undefined;
  static isLargeTablet: boolean | undefined;
  static isTopPage = true;
  static isIOS: boolean | undefined;
  static deviceWidth: number | undefined;
  static deviceHeight = 0;
  static topHeaderHeight = 0;

  static get isTablet(): boolean {
    if (isTabletValue === undefined) {
      throw new Error("Globals.isTablet read before setDeviceFlags");
    }
    return isTabletValue;
  }

  static setDeviceFlags(width: number | undefined, height: number): void {
    if (width === undefined) throw new Error("setDeviceFlags needs a width");
    Globals.deviceWidth = width;
    Globals.deviceHeight = height;
    isTabletValue = width * width + height * height > tabletDiagonalSquared;
    if (isTabletValue) {
      Globals.isLandscape = width / height > 1.0;
      Globals.isLargeTablet = Globals.isLandscape
        ? width > largeTabletSide
        : height > largeTabletSide;
    }
    Globals.topHeaderHeight = isTabletValue ? 300 : Globals.convertLen(200);
  }

  /** A design length on this device: as written on a tablet, scaled by width on a phone. */
  static convertLen(value: number): number {
    if (Globals.isTablet) return value;
    return value * (currentScreenSize().width / designWidth);
  }

  /** The device's scale of design lengths: 1 on a tablet. */
  static lengthScale(): number {
    return Globals.convertLen(1);
  }

  static get appBarTitleFontSize(): number {
    return length(18);
  }

  static get errorImgUrl(): string {
    return `${settings().siteOrigin}/asset/images/error_img_400x300.png`;
  }

  static getCrossCount(pageIndex: number): number {
    if (Globals.isLargeTablet) return Globals.isLandscape ? 5 : 4;
    if (Globals.isTablet) return Globals.isLandscape ? 4 : 3;
    if (pageIndex === 1) return 1;
    if (pageIndex === 5) return 3;
    return 2;
  }

  static getContentHeight(pageIndex: number): number | undefined {
    return metricMap(MetricColumn.contentHeight).get(pageIndex);
  }

  static getImageHeight(pageIndex: number): number | undefined {
    return metricMap(MetricColumn.imageHeight).get(pageIndex);
  }

  static getImageWidth(pageIndex: number): number | undefined {
    return metricMap(MetricColumn.imageWidth).get(pageIndex);
  }

  static getCardHeight(pageIndex: number): number | undefined {
    return metricMap(MetricColumn.cardHeight).get(pageIndex);
  }

  /** Sets `isIOS` from the platform: true on iOS, false on Android, unset elsewhere. */
  static setIsIOS(platform: "ios" | "android" | "other"): void {
    if (platform === "other") return;
    Globals.isIOS = platform === "ios";
    Globals.printIsIOS();
  }

  static printIsIOS(): void {
    console.debug(`Globals.isIOS ${Globals.isIOS}`);
  }

  /** Forgets the device class and the lengths computed once; for tests and the shell prerender. */
  static resetForTests(): void {
    isTabletValue = undefined;
    lazy = noMetricsYet();
    Globals.isLandscape = undefined;
    Globals.isLargeTablet = undefined;
    Globals.isTopPage = true;
    Globals.isIOS = undefined;
    Globals.deviceWidth = undefined;
    Globals.deviceHeight = 0;
    Globals.topHeaderHeight = 0;
  }
}

for (const n of lengthNames) {
  Object.defineProperty(GlobalsBase, `len${n}`, { get: () => length(n) });
}

/** `len0` … `len50` are computed once, at their first read. */
export const Globals = GlobalsBase as typeof GlobalsBase & LengthTable;
