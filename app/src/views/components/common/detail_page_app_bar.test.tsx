// @vitest-environment happy-dom
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byText, click, mount, onScreen, unmountAll } from "../../../../test/dom_screen";
import { Analytics } from "../../../analytics";
import { BottomTabController } from "../../../controllers/bottom_tab_controller";
import { AppPage } from "../../../page";
import { NavigatorState, type RouteSpec } from "../../../platform/navigator";
import { NavigatorView } from "../../../platform/navigator_view";
import { find, put, resetRegistry } from "../../../platform/state";
import { DomuvaleTopPage } from "../../screens/domuvale_top_page";
import { DomuvaleBuilderListPage } from "../../screens/list/domuvale_builder_list_page";
import { DomuvaleCaseListPage } from "../../screens/list/domuvale_case_list_page";
import { DomuvaleEventListPage } from "../../screens/list/domuvale_event_list_page";
import { DomuvaleModelListPage } from "../../screens/list/domuvale_model_list_page";
import { DomuvalePhotoListPage } from "../../screens/list/domuvale_photo_list_page";
import { detailPageAppBar } from "./detail_page_app_bar";

beforeEach(() => {
  // Starts from an empty registry, because the bar gets its tab controller through find and a
  // controller left by an earlier case would carry that case's index.
  resetRegistry();
  onScreen(390, 844);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Tab changes are logged; nothing here reads them.
  Analytics.analytics = { logEvent: async () => {}, logScreenView: async () => {} };
  // Has to be in place before the mount: the bar looks the controller up in its first render.
  put(new BottomTabController());
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/** The page type a route's builder makes. */
function pageType(spec: RouteSpec): unknown {
  // Builds the element without mounting it, so the page component itself does not render here; its
  // type is enough to tell the pages apart. Anything that is not an element gives undefined, which
  // matches no expected root.
  const page: ReactNode = spec.build();
  return isValidElement(page) ? page.type : undefined;
}

describe("the detail page's home button", () => {
  it.each([
    [AppPage.home, "ホーム", DomuvaleTopPage],
    [AppPage.event, "イベント", DomuvaleEventListPage],
    [AppPage.case1, "建築実例", DomuvaleCaseListPage],
    [AppPage.builder, "建築会社", DomuvaleBuilderListPage],
    [AppPage.model, "モデルハウス", DomuvaleModelListPage],
    [AppPage.photo, "フォト", DomuvalePhotoListPage],
  ])("in tab %i (%s) puts that tab's root in place of the page, at once", (tab, name, root) => {
    // Set before the mount, since the bar copies the index into its state once, on its first
    // render.
    find(BottomTabController).index = tab;
    const navigator = new NavigatorState({ name: "/", build: () => detailPageAppBar() });
    // The stub leaves the bar's own route in place and keeps the route spec for reading. It
    // resolves because the real method's promise is discarded by the bar.
    const replace = vi.spyOn(navigator, "replace").mockResolvedValue(undefined);
    const screen = mount(<NavigatorView navigator={navigator} />);
    // A later tab change does not change the page's own tab.
    find(BottomTabController).index = tab === AppPage.photo ? AppPage.event : AppPage.photo;
    click(byText(screen, name));
    expect(replace).toHaveBeenCalledTimes(1);
    const [spec] = replace.mock.calls[0];
    // With the home tab, the index has moved on to photo by the time of the click, yet the
    // expected root is still DomuvaleTopPage; reading the index at the click would give
    // DomuvalePhotoListPage. The "none" transition is the "at once" of the test's name.
    expect([pageType(spec), spec.transition]).toEqual([root, "none"]);
  });
});
