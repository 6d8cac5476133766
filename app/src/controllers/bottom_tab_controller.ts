// The selected bottom tab, app-wide: logs each change of tab and keeps Globals.isTopPage.
import { Analytics, AnalyticsEventType } from "../analytics";
import { Globals } from "../global";
import { AppPageData, appPages } from "../page";
import { Controller, launch } from "../platform/state";
import { TabController } from "../platform/tab_controller";

export class BottomTabController extends Controller {
  private selected = 0;
  /** Handed to the tab scaffold; only the scaffold and this controller touch it. */
  readonly tabController = new TabController(0, appPages.length);

  get index(): number {
    return this.selected;
  }

  set index(value: number) {
    if (value === this.selected) return;
    const name = AppPageData.indexNames.get(value);
    const romanName = AppPageData.indexRomanNames.get(value);
    if (name === undefined || romanName === undefined) {
      throw new RangeError(`${value} is not a page index`);
    }
    console.log(`***** ${name} *****`);
    if (value === 0) Globals.isTopPage = true;
    else if (this.selected === 0) Globals.isTopPage = false;
    this.selected = value;
    launch(Analytics.analyticsLogEvent(AnalyticsEventType.tab_changed, { tab_changed: romanName }));
    this.tabController.index = value;
    this.update();
  }
}
