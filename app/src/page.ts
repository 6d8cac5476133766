// The page catalogue: the ordinal of each page is the page index used throughout the app.

export enum AppPage {
  home = 0,
  event = 1,
  case1 = 2,
  builder = 3,
  model = 4,
  photo = 5,
}

export const appPages: readonly AppPage[] = [
  AppPage.home,
  AppPage.event,
  AppPage.case1,
  AppPage.builder,
  AppPage.model,
  AppPage.photo,
];

/** Tab names as the analytics "from" and "tab_changed" values use them. */
export type TabName = "home" | "event" | "case" | "builder" | "model" | "photo";

// biome-ignore lint/complexity/noStaticOnlyClass: two static lookup tables, as the page catalogue defines them.
export class AppPageData {
  static readonly indexNames: ReadonlyMap<number, string> = new Map([
    [0, "ホーム"],
    [1, "イベント"],
    [2, "建築実例"],
    [3, "建築会社"],
    [4, "モデルハウス"],
    [5, "フォト"],
  ]);

  static readonly indexRomanNames: ReadonlyMap<number, TabName> = new Map<number, TabName>([
    [0, "home"],
    [1, "event"],
    [2, "case"],
    [3, "builder"],
    [4, "model"],
    [5, "photo"],
  ]);
}
