// What every card form shares: the two callbacks, the choice of form and the list metrics.
import type { ReactNode } from "react";
import { Globals } from "../../global";
import type { AppPage } from "../../page";

/** Runs when the card is tapped. */
export type CardAction = () => void;
/**
 * The page's reload of its images, which the cards still take; a failed image now loads
 * itself again on a tap, so no card calls it.
 */
export type ReloadPhoto = () => void;

/**
 * Where a card is drawn: as its tab draws it (the top page's form on the home tab), or in a
 * list grid whatever tab shows it (the search page's results on the home tab).
 */
export type CardPlace = "tab" | "listGrid";

/** The top page and tablets use the fixed-size form; phone grids use the list form. */
export function usesTopAndTabletForm(place: CardPlace = "tab"): boolean {
  return Globals.isTablet || (place === "tab" && Globals.isTopPage);
}

/** One form of a card: the record, the card action and the image's reload. */
export type CardForm<T> = (data: T, onPressed: CardAction, reloadPhoto: ReloadPhoto) => ReactNode;

/**
 * The selection operation of a card kind, which takes the record, the image's reload and the
 * card action, and picks the form each time it is called.
 */
export function cardFormSelection<T>(list: CardForm<T>, topAndTablet: CardForm<T>) {
  return (
    data: T,
    reloadPhoto: ReloadPhoto,
    onPressed: CardAction,
    place: CardPlace = "tab",
  ): ReactNode => (usesTopAndTabletForm(place) ? topAndTablet : list)(data, onPressed, reloadPhoto);
}

export interface CardMetrics {
  cardHeight: number;
  imageWidth: number;
  imageHeight: number;
  contentHeight: number;
}

/** The list form's sizes on the page's grid. */
export function listCardMetrics(page: AppPage): CardMetrics {
  const cardHeight = Globals.getCardHeight(page);
  const imageWidth = Globals.getImageWidth(page);
  const imageHeight = Globals.getImageHeight(page);
  const contentHeight = Globals.getContentHeight(page);
  if (
    cardHeight === undefined ||
    imageWidth === undefined ||
    imageHeight === undefined ||
    contentHeight === undefined
  ) {
    throw new Error(`Page ${page} has no card metrics`);
  }
  return { cardHeight, imageWidth, imageHeight, contentHeight };
}
