// The four kinds of detail page as the favourites and link tests meet them.
import { expect, type Locator, type Page } from "@playwright/test";
import { currentPage, tab } from "./app";
import { type CardPlace, openDetail, tabList, tapCard } from "./detail_pages";

export interface DetailKindCase {
  kind: "builder" | "case" | "event" | "model";
  tabName: string;
  place: CardPlace;
  endpoint: string;
  /** The favourites page's section of the kind. */
  section: string;
  /** The transition event and the parameter that holds the record's id. */
  transition: string;
  idParameter: string;
  /** The record's name and id in its detail answer. */
  name(answer: DetailAnswer): string;
  id(answer: DetailAnswer): string;
}

// biome-ignore lint/suspicious/noExplicitAny: the four detail answers differ; each row reads its own.
export type DetailAnswer = Record<string, any>;

export const detailKinds: readonly DetailKindCase[] = [
  {
    kind: "builder",
    tabName: "建築会社",
    place: tabList("建築会社", 3, "builder"),
    endpoint: "builder/detail",
    section: "建築会社",
    transition: "builder_details_transition",
    idParameter: "builderId",
    name: (answer) => answer.data.client_title,
    id: (answer) => answer.data.client_id,
  },
  {
    kind: "case",
    tabName: "建築実例",
    place: tabList("建築実例", 2, "case"),
    endpoint: "case/detail",
    section: "建築実例",
    transition: "case_details_transition",
    idParameter: "caseId",
    name: (answer) => answer.showcase.title,
    id: (answer) => answer.showcase.id,
  },
  {
    kind: "event",
    tabName: "イベント",
    place: tabList("イベント", 1, "event"),
    endpoint: "event/detail",
    section: "イベント＆見学会",
    transition: "event_details_transition",
    idParameter: "event_id",
    name: (answer) => answer.data.post_name,
    id: (answer) => answer.data.id,
  },
  {
    kind: "model",
    tabName: "モデルハウス",
    place: tabList("モデルハウス", 4, "model"),
    endpoint: "model/detail",
    section: "モデルハウス",
    transition: "model_details_transition",
    idParameter: "modelId",
    name: (answer) => answer.data.post_name,
    id: (answer) => answer.data.id,
  },
];

/** Opens the second card of the kind's tab and waits for its page; returns its answer. */
export async function openSecondCard(page: Page, kind: DetailKindCase): Promise<DetailAnswer> {
  return openDetail<DetailAnswer>(page, kind.place, kind.endpoint, (list) => tapCard(list, 2));
}

/** The app bar button of the page on top of the tab. */
export function barButton(page: Page, tabIndex: number, name: string): Locator {
  return currentPage(page, tabIndex).locator("header").getByRole("button", { name, exact: true });
}

/** Opens the favourites page from the home tab's header; returns it. */
export async function openFavouritesPage(page: Page): Promise<Locator> {
  await tab(page, "ホーム").click();
  await currentPage(page, 0).getByRole("button", { name: "お気に入り", exact: true }).click();
  const favourites = currentPage(page, 0);
  await expect(favourites.getByRole("heading", { name: "お気に入り", level: 1 })).toBeVisible();
  return favourites;
}
