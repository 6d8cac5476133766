// Start-up: platform set-up, the controllers in their fixed order, then the root route "/".
import "./views/fonts";
import "./views/global.css";
import { createRoot } from "react-dom/client";
import { Analytics } from "./analytics";
import { BottomTabController } from "./controllers/bottom_tab_controller";
import {
  FirebaseRemoteConfigService,
  maintenanceRouteName,
} from "./controllers/firebase_remote_config_service";
import { registerAppControllers } from "./controllers/list_registration";
import { Globals } from "./global";
import { AppPage } from "./page";
import { AnalyticsRouteObserver } from "./platform/analytics_route_observer";
import { installBackGuard } from "./platform/back_guard";
import { detectPlatform, isMobilePlatform } from "./platform/device_platform";
import { setDialogPresenter } from "./platform/dialogs";
import { defaultFirebaseApp } from "./platform/firebase_app";
import { setRootNavigation } from "./platform/navigation";
import { NavigatorState } from "./platform/navigator";
import { NavigatorView } from "./platform/navigator_view";
import { lockPortrait } from "./platform/orientation";
import { NamedRootNavigation, type RouteTable } from "./platform/root_navigation";
import { ScreenSizeAdaptation } from "./platform/screen_adaptation";
import { setScreenSizeSource } from "./platform/screen_size";
import { overrideSettings, settings } from "./platform/settings";
import { find, launch } from "./platform/state";
import { applyTheme, moreContrastQuery } from "./platform/theme";
import { windowScreenSize } from "./platform/window_screen";
import { registeredDetailControllers } from "./to_detail_pages";
import { NavigatorDialogPresenter } from "./views/components/dialog/dialog_presenter";
import { CupertinoDomuvaleScaffold } from "./views/screens/cupertino_home_scaffold";
import { DomuvaleMaintenancePage } from "./views/screens/domuvale_maintainance";

const routes: RouteTable = {
  "/": () => <CupertinoDomuvaleScaffold />,
  [maintenanceRouteName]: () => (
    <DomuvaleMaintenancePage service={find(FirebaseRemoteConfigService)} />
  ),
};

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

function MyApp({ navigator }: { navigator: NavigatorState }) {
  return (
    <ScreenSizeAdaptation>
      <NavigatorView navigator={navigator} />
    </ScreenSizeAdaptation>
  );
}

declare global {
  interface Window {
    /** Read-only registry figures for browser tests; nothing in the app reads them. */
    __domuvaleDebug?: Readonly<{ registeredDetailControllers: () => number }>;
  }
}

async function main(): Promise<void> {
  window.__domuvaleDebug = Object.freeze({ registeredDetailControllers });
  const platform = detectPlatform(navigator);
  Globals.setIsIOS(platform);
  await initialiseFirebase();
  // Refused outside an installed app or full screen; the layout works either way.
  launch(lockPortrait());

  document.title = "DOMUVALE";
  applyTheme(document.documentElement, window.matchMedia(moreContrastQuery));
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
  installBackGuard(rootNavigator, history, window);
  registerAppControllers();

  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<MyApp navigator={rootNavigator} />);
}

main().catch((error: unknown) => console.error("Start-up failed:", error));
