// Start-up: platform set-up, the controllers in their fixed order, then the root route "/".
import "./views/fonts";
import "virtual:palettes.css";
import "./views/global.css";
import { startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { Analytics } from "./analytics";
import { MyApp, routes } from "./app";
import { appStartedEvent } from "./boot_order";
import { BottomTabController } from "./controllers/bottom_tab_controller";
import { registerAppControllers } from "./controllers/list_registration";
import { registerDetailPages } from "./detail_pages";
import { Globals } from "./global";
import { restoreKeptPlaces } from "./kept_places";
import { AppPage } from "./page";
import { AnalyticsRouteObserver } from "./platform/analytics_route_observer";
import { installBackGuard } from "./platform/back_guard";
import { detectPlatform, isMobilePlatform } from "./platform/device_platform";
import { setDialogPresenter } from "./platform/dialogs";
import { defaultFirebaseApp } from "./platform/firebase_app";
import { handOverLoadedImages, pageResourceTimeline } from "./platform/image_cache_handoff";
import { setRootNavigation } from "./platform/navigation";
import { NavigatorState } from "./platform/navigator";
import { lockPortrait } from "./platform/orientation";
import { NamedRootNavigation } from "./platform/root_navigation";
import { setScreenSizeSource } from "./platform/screen_size";
import { overrideSettings, settings } from "./platform/settings";
import { find, launch } from "./platform/state";
import { windowScreenSize } from "./platform/window_screen";
import { nextTask } from "./platform/yielding";
import { takeShareLink } from "./share_link_opener";
import { registeredDetailControllers } from "./to_detail_pages";
import { NavigatorDialogPresenter } from "./views/components/dialog/dialog_presenter";

/**
 * Initialises Firebase when the build is configured for it. A failed or blocked start
 * leaves the app on the local adapters instead of keeping it from starting.
 */
async function initialiseFirebase(): Promise<void> {
  const { firebaseConfig } = settings();
  if (!firebaseConfig) return;
  try {
    await defaultFirebaseApp(firebaseConfig);
  } catch (error) {
    console.warn("Firebase did not start; using the local services:", error);
    overrideSettings({ firebaseConfig: undefined });
  }
}

declare global {
  interface Window {
    /** Read-only registry figures for browser tests; nothing in the app reads them. */
    __domuvaleDebug?: Readonly<{ registeredDetailControllers: () => number }>;
  }
}

async function main(): Promise<void> {
  // The scripts' evaluation is one long task already; the start-up work comes in another.
  await nextTask();
  window.__domuvaleDebug = Object.freeze({ registeredDetailControllers });
  handOverLoadedImages(navigator.serviceWorker, pageResourceTimeline);
  const platform = detectPlatform(navigator);
  Globals.setIsIOS(platform);
  await initialiseFirebase();
  // Refused outside an installed app or full screen; the layout works either way.
  launch(lockPortrait());

  document.title = "DOMUVALE";
  setScreenSizeSource(windowScreenSize);

  const observers = isMobilePlatform(platform)
    ? [new AnalyticsRouteObserver(() => Analytics.analytics)]
    : [];
  const rootNavigator = new NavigatorState({ name: "/", build: routes["/"] }, observers);
  setRootNavigation(
    new NamedRootNavigation(rootNavigator, routes, () => {
      find(BottomTabController).index = AppPage.home;
    }),
  );
  setDialogPresenter(new NavigatorDialogPresenter(rootNavigator));
  takeShareLink(location, history);
  installBackGuard(rootNavigator, history, window);
  registerAppControllers();
  registerDetailPages();
  keepPlacesInSession();

  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const app = <MyApp navigator={rootNavigator} />;
  // The built page holds the prerendered shell; the development server's page is empty.
  // Hydration in a transition is done in slices that yield to input, not in one long task.
  if (container.firstElementChild) startTransition(() => void hydrateRoot(container, app));
  else createRoot(container).render(app);
  // Taps on the shell before now are replayed by the boot script.
  document.dispatchEvent(new Event(appStartedEvent));
}

/** Places kept for the session; a browser that refuses session storage keeps none. */
function keepPlacesInSession(): void {
  try {
    restoreKeptPlaces(sessionStorage, window);
  } catch (error) {
    console.warn("The places cannot be kept:", error);
  }
}

main().catch((error: unknown) => console.error("Start-up failed:", error));
