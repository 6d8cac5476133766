// The home tab's root page: the collapsing header photo, then a row of the newest records of
// each kind, fed by the home controllers.
import { useEffect } from "react";
import { Analytics } from "../../analytics";
import { HomeBuilderController } from "../../controllers/home/home_builder_controller";
import { HomeCaseController } from "../../controllers/home/home_case_controller";
import { HomeEventController } from "../../controllers/home/home_event_controller";
import { HomeModelController } from "../../controllers/home/home_model_controller";
import { HomePhotoController } from "../../controllers/home/home_photo_controller";
import { BacknumberController } from "../../controllers/list/backnumber_controller";
import { useKeptPagesOpening } from "../../kept_places";
import { AppPage } from "../../page";
import { useNavigator } from "../../platform/navigator_view";
import { find } from "../../platform/state";
import { useRouteAware } from "../../platform/use_route_aware";
import { useCardTaps } from "../components/common/card_taps";
import { useDisplayFlags } from "../components/common/display_flags";
import { useSharedIdeaBookOpening } from "../components/planning/shared_idea_book_opening";
import { TopPageHeader } from "../components/top_page/top_page_header";
import { TopPageSectionView, topPageSections } from "../components/top_page/top_page_sections";
import styles from "./domuvale_top_page.module.css";

/**
 * Draws one section for each entry of topPageSections under the header, and hands the same card
 * taps and image reload to all of them. Control comes back through the header's home action:
 * _reset restarts the lists in their controllers, then replaces the current route with a page made
 * by _myRouteBuilder. The records live in the controllers and not in the page, so both steps are
 * needed for a fresh start.
 */
const _myRouteBuilder = () => <DomuvaleTopPage />;

export function DomuvaleTopPage() {
  useDisplayFlags();
  const navigator = useNavigator();
  const { taps, reloadPhoto } = useCardTaps();
  useSharedIdeaBookOpening();
  useKeptPagesOpening(AppPage.home, taps);
  // The empty dependency list ties this log to mounting, so later renders of the page do not
  // repeat it.
  useEffect(() => {
    console.log("ホーム Starting...");
  }, []);
  useRouteAware(() => Analytics.setCurrentScreen("domuvale_top_page"));

  const _reset = () => {
    // The controllers are looked up when the reset runs rather than held from a render.
    find(HomeEventController).getFirstList();
    find(HomeCaseController).reset();
    find(HomeBuilderController).reset();
    find(HomeModelController).reset();
    find(HomePhotoController).reset();
    find(BacknumberController).getFirstList();
    // None of the calls above is awaited, so the replacement does not wait for any request they
    // start.
    void navigator.replace({ build: _myRouteBuilder });
  };

  return (
    <div className={styles.page}>
      <TopPageHeader onHome={_reset} />
      {topPageSections.map((section) => (
        <TopPageSectionView
          key={section.title}
          section={section}
          reloadPhoto={reloadPhoto}
          taps={taps}
        />
      ))}
      <div className={styles.closingSpace} />
    </div>
  );
}
