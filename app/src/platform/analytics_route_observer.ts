// Reports the pages of a navigator as screen views under their route names: the page that
// was pushed or put in place, and the page that shows again after a pop. Dialogs and pages
// without a name are not reported.
import type { NavigatorObserver, RouteEntry } from "./navigator";
import { launch } from "./state";

export interface ScreenViewSink {
  logScreenView(screenName: string): Promise<void>;
}

function isNamedPage(route: RouteEntry | undefined): route is RouteEntry {
  return route?.kind === "page" && route.name !== "";
}

export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly sink: () => ScreenViewSink) {}

  didPush(route: RouteEntry): void {
    this.report(route);
  }

  didReplace(newRoute: RouteEntry): void {
    this.report(newRoute);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (route.kind === "page") this.report(previousRoute);
  }

  private report(route: RouteEntry | undefined): void {
    if (!isNamedPage(route)) return;
    launch(this.sink().logScreenView(route.name));
  }
}
