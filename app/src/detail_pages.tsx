// The detail pages, each in its own chunk, entered into the detail navigation at start-up.
// The pages open detail pages themselves, so only start-up imports this module.
import { firstPagesAnswered } from "./controllers/list/first_pages_answered";
import { lazyPage } from "./lazy_page";
import { launch } from "./platform/state";
import { pageLoaded, whenIdle } from "./platform/yielding";
import { setDetailPages } from "./to_detail_pages";
import { detailPagePlaceholder } from "./views/components/common/detail_page_placeholder";

export function registerDetailPages(): void {
  const pages = {
    builder: lazyPage(
      async () =>
        (await import("./views/screens/detail/domuvale_builder_detail_page"))
          .DomuvaleBuilderDetailPage,
      detailPagePlaceholder,
    ),
    case: lazyPage(
      async () =>
        (await import("./views/screens/detail/domuvale_case_detail_page")).DomuvaleCaseDetailPage,
      detailPagePlaceholder,
    ),
    event: lazyPage(
      async () =>
        (await import("./views/screens/detail/domuvale_event_detail_page")).DomuvaleEventDetailPage,
      detailPagePlaceholder,
    ),
    model: lazyPage(
      async () =>
        (await import("./views/screens/detail/domuvale_model_detail_page")).DomuvaleModelDetailPage,
      detailPagePlaceholder,
    ),
  };
  setDetailPages({ ...pages, placeholder: detailPagePlaceholder });
  launch(preloadWhenSettled(Object.values(pages)));
}

/**
 * A first tap on a card would otherwise wait for its page's chunk on top of the record. The
 * chunks are fetched once the page has loaded and the lists have their first pages, when the
 * browser is idle: earlier, they would share the link with the header photo and the rows'
 * requests, and their style sheets would restyle the document while the home page fills.
 */
async function preloadWhenSettled(pages: readonly { preload(): Promise<void> }[]): Promise<void> {
  await firstPagesAnswered();
  await pageLoaded();
  await whenIdle();
  await Promise.all(pages.map((page) => page.preload()));
}
