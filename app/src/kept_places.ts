// Where the user was, kept for the browser session: the selected tab, each tab's list
// condition and the detail pages on its stack (by kind and id, the builder page with its
// selected tab). A reload, or the system ending the installed app in the background, starts
// the app as usual and then opens them again through the detail navigation, as taps would.
// What no longer decodes, or names a record the catalogue no longer has, is dropped with a
// warning.
import { useEffect } from "react";
import { BottomTabController } from "./controllers/bottom_tab_controller";
import { BuilderDetailController } from "./controllers/detail/builder_detail_controller";
import { BuilderController } from "./controllers/list/builder_controller";
import { CaseController } from "./controllers/list/case_controller";
import { ModelHouseController } from "./controllers/list/model_house_controller";
import { PhotoController } from "./controllers/list/photo_controller";
import { listRecordById } from "./controllers/list_record_by_id";
import type { SearchCondition } from "./models/search_conditions";
import { AppPage } from "./page";
import type { NavigatorState } from "./platform/navigator";
import { type Controller, type ControllerType, find, launch } from "./platform/state";
import type { SharedKind } from "./share_link";
import { builderDetail, type ToDetailPage } from "./to_detail_pages";

export const keptPlacesKey = "domuvale-places";

/** A detail page on a tab's stack. */
export interface KeptPage {
  kind: SharedKind;
  id: string;
  /** The builder page's selected tab. */
  subTab?: number;
}

interface KeptTab {
  condition?: SearchCondition;
  pages: KeptPage[];
}

export interface KeptPlaces {
  tab: AppPage;
  tabs: Partial<Record<AppPage, KeptTab>>;
}

interface Conditioned extends Controller {
  searchCondition: SearchCondition | undefined;
  getFirstList(): void;
}

/** The list controllers whose condition a tab keeps. */
const conditionedTabs: Partial<Record<AppPage, ControllerType<Conditioned>>> = {
  [AppPage.case1]: CaseController,
  [AppPage.builder]: BuilderController,
  [AppPage.model]: ModelHouseController,
  [AppPage.photo]: PhotoController,
};

const kinds: readonly string[] = ["builder", "case", "event", "model"];
const recordId = /^[1-9][0-9]{0,14}$/;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isTab = (value: unknown): value is AppPage =>
  Number.isInteger(value) &&
  (value as number) >= AppPage.home &&
  (value as number) <= AppPage.photo;

/** A kept detail page, or undefined for anything else. */
export function decodeKeptPage(value: unknown): KeptPage | undefined {
  if (!isObject(value) || typeof value.kind !== "string" || !kinds.includes(value.kind)) return;
  if (typeof value.id !== "string" || !recordId.test(value.id)) return;
  const { subTab } = value;
  if (subTab !== undefined && !(Number.isInteger(subTab) && (subTab as number) >= 1)) return;
  const page: KeptPage = { kind: value.kind as SharedKind, id: value.id };
  return subTab === undefined ? page : { ...page, subTab: subTab as number };
}

function decodeCondition(value: unknown): SearchCondition | undefined {
  if (!isObject(value) || !Number.isInteger(value.id) || typeof value.name !== "string") {
    throw new Error("a condition is not an id with a name");
  }
  return { id: value.id as number, name: value.name };
}

/** The kept places as stored, checked in full; throws naming what is wrong. */
export function decodeKeptPlaces(text: string): KeptPlaces {
  const value: unknown = JSON.parse(text);
  if (!isObject(value) || value.version !== 1) throw new Error("not version 1");
  if (!isTab(value.tab)) throw new Error(`the tab ${String(value.tab)} does not exist`);
  if (!isObject(value.tabs)) throw new Error("no tabs");
  const tabs: KeptPlaces["tabs"] = {};
  for (const [key, kept] of Object.entries(value.tabs)) {
    const tab = Number(key);
    if (!isTab(tab) || !isObject(kept) || !Array.isArray(kept.pages)) {
      throw new Error(`the tab ${key} is malformed`);
    }
    const pages = kept.pages.map((page) => {
      const decoded = decodeKeptPage(page);
      if (!decoded) throw new Error(`a page of the tab ${key} is malformed`);
      return decoded;
    });
    const condition = kept.condition === undefined ? undefined : decodeCondition(kept.condition);
    tabs[tab] = condition === undefined ? { pages } : { condition, pages };
  }
  return { tab: value.tab, tabs };
}

const tabNavigators = new Map<AppPage, NavigatorState>();
/** Places read at start-up and not yet opened again (a tab opens its own at its first visit). */
let pending: KeptPlaces | undefined;

/** Entered by the scaffold for each tab as its navigator is made. */
export function keepTabNavigator(tab: AppPage, navigator: NavigatorState): void {
  tabNavigators.set(tab, navigator);
}

/** The places now: tabs not visited since the start keep what they had pending. */
export function currentPlaces(): KeptPlaces {
  const tabs: KeptPlaces["tabs"] = { ...pending?.tabs };
  for (const [tab, navigator] of tabNavigators) {
    const pages = navigator.routes.flatMap((route) => {
      const page = route.kind === "page" ? decodeKeptPage(route.place?.()) : undefined;
      return page ? [page] : [];
    });
    tabs[tab] = { pages };
  }
  for (const [key, type] of Object.entries(conditionedTabs)) {
    const tab = Number(key) as AppPage;
    const condition = find(type).searchCondition;
    if (condition && condition.id > 0) {
      tabs[tab] = {
        pages: tabs[tab]?.pages ?? [],
        condition: { id: condition.id, name: condition.name },
      };
    }
  }
  return { tab: find(BottomTabController).index, tabs };
}

function keep(storage: Storage): void {
  try {
    storage.setItem(keptPlacesKey, JSON.stringify({ version: 1, ...currentPlaces() }));
  } catch (error) {
    console.warn("The places could not be kept:", error);
  }
}

/**
 * At start-up, after the controllers are registered: reads the kept places (dropping them with
 * a warning when they do not decode), narrows the lists as they were, and keeps the places
 * whenever the page is hidden or left.
 */
export function restoreKeptPlaces(storage: Storage, target: Window): void {
  const text = storage.getItem(keptPlacesKey);
  if (text !== null) {
    try {
      pending = decodeKeptPlaces(text);
    } catch (error) {
      console.warn("The kept places were dropped:", error);
      storage.removeItem(keptPlacesKey);
    }
  }
  for (const [key, kept] of Object.entries(pending?.tabs ?? {})) {
    const type = conditionedTabs[Number(key) as AppPage];
    if (type && kept.condition) {
      const controller = find(type);
      controller.searchCondition = kept.condition;
      controller.getFirstList();
    }
  }
  target.addEventListener("pagehide", () => keep(storage));
  target.document.addEventListener("visibilitychange", () => {
    if (target.document.visibilityState === "hidden") keep(storage);
  });
}

/** In the scaffold: selects the tab that was selected, once. */
export function useKeptTab(): void {
  useEffect(() => {
    const tab = pending?.tab;
    if (pending) pending = { ...pending, tab: AppPage.home };
    if (tab !== undefined && tab !== AppPage.home) find(BottomTabController).index = tab;
  }, []);
}

async function openKeptPage(page: KeptPage, open: ToDetailPage): Promise<void> {
  switch (page.kind) {
    case "builder": {
      const record = await listRecordById("builder", page.id);
      open.toBuilderDetailPage(record);
      if (page.subTab !== undefined) {
        find(BuilderDetailController, builderDetail.tag(record)).tabSelect = page.subTab;
      }
      return;
    }
    case "case":
      return open.toCaseDetailPage(await listRecordById("case", page.id));
    case "event":
      return open.toEventDetailPage(await listRecordById("event", page.id));
    case "model":
      return open.toModelDetailPage(await listRecordById("model", page.id));
  }
}

async function openKeptPages(pages: readonly KeptPage[], open: ToDetailPage): Promise<void> {
  try {
    for (const page of pages) await openKeptPage(page, open);
  } catch (error) {
    console.warn("A kept page is gone; the tab's other kept pages were dropped:", error);
  }
}

/** The kept pages of a tab, taken so that they open once. */
function takeKeptPages(tab: AppPage): readonly KeptPage[] {
  const pages = pending?.tabs[tab]?.pages ?? [];
  if (pending) {
    const { [tab]: _taken, ...rest } = pending.tabs;
    pending = { ...pending, tabs: rest };
  }
  return pages;
}

/** In a tab's root page: opens the tab's kept detail pages again, at its first build. */
export function useKeptPagesOpening(tab: AppPage, open: ToDetailPage): void {
  useEffect(() => {
    const pages = takeKeptPages(tab);
    if (pages.length > 0) launch(openKeptPages(pages, open));
  }, [tab, open]);
}
