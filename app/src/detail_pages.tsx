// The detail pages, each in its own chunk, entered into the detail navigation at start-up.
// The pages open detail pages themselves, so only start-up imports this module.
import { lazyPage } from "./lazy_page";
import { setDetailPages } from "./to_detail_pages";
import { detailPagePlaceholder } from "./views/components/common/detail_page_placeholder";

export function registerDetailPages(): void {
  setDetailPages({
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
    placeholder: detailPagePlaceholder,
  });
}
