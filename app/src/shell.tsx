// The start-up shell, drawn at build time into index.html so that the page shows before its
// script has run: the app's first render with the controllers registered but not started, so
// every row shows its loading box. `main.tsx` hydrates it.
import { renderToString } from "react-dom/server";
import { MyApp, routes } from "./app";
import { registerAppControllers } from "./controllers/list_registration";
import { Globals } from "./global";
import { NavigatorState } from "./platform/navigator";
import { type ScreenSize, setScreenSizeSource } from "./platform/screen_size";
import { put, resetRegistry } from "./platform/state";

/** The shell's markup, drawn as on a screen of `size`. */
export function renderShell(size: ScreenSize): string {
  Globals.resetForTests();
  resetRegistry();
  setScreenSizeSource(() => size);
  registerAppControllers((controller, options) => put(controller, { ...options, start: false }));
  return renderToString(
    <MyApp navigator={new NavigatorState({ name: "/", build: routes["/"] })} />,
  );
}
