// Opening the app from a link to a detail page. The start reads the link and puts "/" in the
// address at once, before the back guard copies the address into its own history entry, so
// neither a reload nor a back action opens the link again. The app starts as usual; the
// scaffold then selects the tab of the link's kind, and that tab's list page opens the detail
// page through the detail navigation, as a card tap would.
import { useEffect } from "react";
import { BottomTabController } from "./controllers/bottom_tab_controller";
import { findSharedRecord } from "./controllers/shared_record";
import { AppPage } from "./page";
import { find, launch } from "./platform/state";
import { showToast } from "./platform/toast";
import { type ParsedPath, parseShareLink, type SharedKind, type ShareLink } from "./share_link";
import type { ToDetailPage } from "./to_detail_pages";

export const linkNotFoundNotice = "リンク先のページが見つかりませんでした。";

const linkTabs: Readonly<Record<SharedKind, AppPage>> = {
  builder: AppPage.builder,
  case: AppPage.case1,
  event: AppPage.event,
  model: AppPage.model,
};

let pending: ParsedPath = { type: "none" };

/** Takes the link the app was opened with, if any, and leaves "/" in the address bar. */
export function takeShareLink(location: Pick<Location, "pathname">, history: History): void {
  pending = parseShareLink(location.pathname);
  if (pending.type !== "none") history.replaceState(history.state, "", "/");
}

/** In the scaffold: shows the tab of a pending link, or the notice for a link to nothing. */
export function useShareLinkTab(): void {
  useEffect(() => {
    if (pending.type === "invalid") {
      pending = { type: "none" };
      showToast(linkNotFoundNotice);
    } else if (pending.type === "link") {
      find(BottomTabController).index = linkTabs[pending.link.kind];
    }
  }, []);
}

/** The photo ids of a pending idea book link (opened on the home tab), taken so it opens once. */
export function takeSharedIdeas(): readonly string[] | undefined {
  if (pending.type !== "ideas") return undefined;
  const { ids } = pending;
  pending = { type: "none" };
  return ids;
}

/** The pending link of the tab, taken so that it opens once. */
function takeLinkOf(tab: AppPage): ShareLink | undefined {
  if (pending.type !== "link" || linkTabs[pending.link.kind] !== tab) return undefined;
  const { link } = pending;
  pending = { type: "none" };
  return link;
}

async function openSharedDetail(link: ShareLink, open: ToDetailPage): Promise<void> {
  const found = await findSharedRecord(link);
  if (!found) {
    showToast(linkNotFoundNotice);
    return;
  }
  switch (found.kind) {
    case "builder":
      return open.toBuilderDetailPage(found.record);
    case "case":
      return open.toCaseDetailPage(found.record);
    case "event":
      return open.toEventDetailPage(found.record);
    case "model":
      return open.toModelDetailPage(found.record);
  }
}

/** In a tab's list page: opens the detail page of a pending link to the tab's kind. */
export function useSharedDetailOpening(tab: AppPage, open: ToDetailPage): void {
  useEffect(() => {
    const link = takeLinkOf(tab);
    if (link) launch(openSharedDetail(link, open));
  }, [tab, open]);
}
