// The app bar of every detail page: the back arrow, the tab's title, the share button and
// heart, and the tab's home button.
import type { ReactNode } from "react";
import { useContext, useState } from "react";
import { BottomTabController } from "../../../controllers/bottom_tab_controller";
import { AppPage, AppPageData } from "../../../page";
import { useNavigator } from "../../../platform/navigator_view";
import { find } from "../../../platform/state";
import { widgetBuilders } from "../../screens/cupertino_home_scaffold";
import { AppBarFullSizeTitle, BackButton, HomeButton, pageAppBar } from "./app_bar";
import { DetailSubjectContext } from "./detail_subject";
import { FavouriteButton } from "./favourite_button";
import { LookedUpFavouriteButton } from "./looked_up_favourite_button";
import { ShareButton } from "./share_button";

/** Names the tab that opened the page: a hidden tab's page keeps its own tab's name. */
function DetailPageAppBar() {
  const navigator = useNavigator();
  const [tab] = useState<AppPage>(() => find(BottomTabController).index);
  const name = AppPageData.indexNames.get(tab) ?? "";
  const subject = useContext(DetailSubjectContext);
  // A new root page of the tab in place of the detail page, at once; the pages below stay.
  const toTabRoot = () => {
    const root = widgetBuilders().get(tab) ?? widgetBuilders().get(AppPage.home);
    if (root) void navigator.replace({ build: root, transition: "none" });
  };
  return pageAppBar(
    <BackButton />,
    <AppBarFullSizeTitle title={`DOMUVALE ${name}`} />,
    <>
      {subject && <ShareButton link={subject.link} title={subject.title || `DOMUVALE ${name}`} />}
      {subject?.kept && <FavouriteButton kept={subject.kept} />}
      {subject?.lookUp && <LookedUpFavouriteButton link={subject.link} />}
      <HomeButton label={name} onPressed={toTabRoot} />
    </>,
    { tight: true },
  );
}

export function detailPageAppBar(): ReactNode {
  return <DetailPageAppBar />;
}
