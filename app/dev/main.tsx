// A page for looking at every shared widget and every card form at the window's size, with
// records built in code. Served by the Vite dev server at /dev/; not part of the app's build.
import "../src/views/fonts";
import "virtual:palettes.css";
import "../src/views/global.css";
import { createRoot } from "react-dom/client";
import { setDialogPresenter } from "../src/platform/dialogs";
import { NavigatorState } from "../src/platform/navigator";
import { NavigatorView } from "../src/platform/navigator_view";
import { ScreenSizeAdaptation } from "../src/platform/screen_adaptation";
import { setScreenSizeSource } from "../src/platform/screen_size";
import { windowScreenSize } from "../src/platform/window_screen";
import { NavigatorDialogPresenter } from "../src/views/components/dialog/dialog_presenter";
import { Gallery } from "./gallery";

setScreenSizeSource(windowScreenSize);

const rootNavigator: NavigatorState = new NavigatorState({ name: "/", build: gallery });
setDialogPresenter(new NavigatorDialogPresenter(rootNavigator));

/** Replaces the page by a new one, so that every image is requested again. */
function reloadPhoto(): void {
  rootNavigator.replace({ name: "/", build: gallery, transition: "none" });
}

function gallery() {
  return <Gallery host={rootNavigator} reloadPhoto={reloadPhoto} />;
}

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <ScreenSizeAdaptation>
    <NavigatorView navigator={rootNavigator} />
  </ScreenSizeAdaptation>,
);
