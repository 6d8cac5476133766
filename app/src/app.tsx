// The app's tree, the same for the shell prerendered at build time and for the page that
// hydrates it: the screen-size adaptation around the root navigator, whose route table has the
// tab scaffold "/" and the maintenance page.
import {
  FirebaseRemoteConfigService,
  maintenanceRouteName,
} from "./controllers/firebase_remote_config_service";
import type { NavigatorState } from "./platform/navigator";
import { NavigatorView } from "./platform/navigator_view";
import type { RouteTable } from "./platform/root_navigation";
import { ScreenSizeAdaptation } from "./platform/screen_adaptation";
import { find } from "./platform/state";
import { CupertinoDomuvaleScaffold } from "./views/screens/cupertino_home_scaffold";
import { DomuvaleMaintenancePage } from "./views/screens/domuvale_maintainance";

export const routes: RouteTable = {
  "/": () => <CupertinoDomuvaleScaffold />,
  [maintenanceRouteName]: () => (
    <DomuvaleMaintenancePage service={find(FirebaseRemoteConfigService)} />
  ),
};

export function MyApp({ navigator }: { navigator: NavigatorState }) {
  return (
    <ScreenSizeAdaptation>
      <NavigatorView navigator={navigator} />
    </ScreenSizeAdaptation>
  );
}
