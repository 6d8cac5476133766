// The maintenance switch: read from the remote configuration every minute; while it is on,
// the maintenance page stands in front of the whole app.
import { rootNavigation } from "../platform/navigation";
import { createRemoteConfig, type RemoteConfig } from "../platform/remote_config";
import { Controller, launch } from "../platform/state";

export const maintenanceRouteName = "/DomuvaleMaintenancePage";
const updatePeriodMillis = 60_000;

export class FirebaseRemoteConfigService extends Controller {
  /** Set in `onInit`. */
  remoteConfig!: RemoteConfig;
  maintenanceFlg = false;
  maintenanceTime = "";

  override async onInit(): Promise<void> {
    this.remoteConfig = await createRemoteConfig();
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 300_000,
    });
    await this.remoteConfig.setDefaults({ maintenance_flg: false, maintenance_time: "現在" });
    launch(this.updateConfig());
    // Runs for the life of the app.
    setInterval(() => launch(this.updateConfig()), updatePeriodMillis);
  }

  /** A failed fetch rejects here, so the values in force stay and nothing is navigated. */
  async updateConfig(): Promise<void> {
    await this.remoteConfig.fetchAndActivate();
    await this.getMaintenanceFlg();
  }

  async getMaintenanceFlg(): Promise<void> {
    const maintenanceFlg = this.remoteConfig.getBoolean("maintenance_flg");
    const maintenanceTime = this.remoteConfig.getString("maintenance_time");
    if (maintenanceFlg !== this.maintenanceFlg || maintenanceTime !== this.maintenanceTime) {
      this.maintenanceFlg = maintenanceFlg;
      this.maintenanceTime = maintenanceTime;
      this.update();
    }
    const navigation = rootNavigation();
    const showingMaintenance = navigation.currentRouteName() === maintenanceRouteName;
    if (maintenanceFlg) {
      if (!showingMaintenance) navigation.pushNamed(maintenanceRouteName);
    } else if (showingMaintenance) {
      navigation.removeAllAndPushNamed("/");
    }
  }
}
