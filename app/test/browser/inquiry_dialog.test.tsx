/*
 * Checks how far the inquiry dialog stays from the left and right screen edges on a phone and on
 * tablets in both orientations. Each case sets the screen, opens the dialog over an empty
 * navigator page, lets its entry finish and compares the measured box with the expected inset. The
 * screen has to be set first, because the layout is measured against it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../../src/global";
import { askedToLead } from "../../src/inquiry";
import { NavigatorState } from "../../src/platform/navigator";
import { NavigatorView } from "../../src/platform/navigator_view";
import {
  box,
  largeTablet,
  phone,
  query,
  type Screen,
  settle,
  show,
  tablet,
  unmountAll,
  useScreen,
} from "./screen";

afterEach(unmountAll);

async function openDialog(): Promise<{ dialog: HTMLElement; navigator: NavigatorState }> {
  const navigator = new NavigatorState({ name: "/", build: () => null });
  await show(
    <div style={{ position: "fixed", inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  // Not awaited: the test has to go on while the dialog is still open.
  void askedToLead(
    navigator,
    "ドムヴァーレ工務店",
    "",
    "",
    "027-123-4567",
    "見学会",
    "https://a.example/f",
  );
  await settle();
  // Measured as it stands once it has entered.
  for (const animation of document.getAnimations()) animation.finish();
  return { dialog: query(document.body, "[role=dialog]"), navigator };
}

describe("the inquiry dialog", () => {
  // The insets are functions because this table is built before `useScreen` runs, while a length
  // such as `Globals.len20` must be read for the screen under test.
  it.each([
    { device: "a phone", screen: phone, inset: (): number => Globals.len20 },
    { device: "a tablet in portrait", screen: tablet, inset: (): number => 100 },
    {
      device: "a tablet in landscape",
      screen: { width: 1180, height: 820 },
      inset: (): number => 200,
    },
    { device: "a large tablet in portrait", screen: largeTablet, inset: (): number => 200 },
    {
      device: "a large tablet in landscape",
      screen: { width: 1366, height: 1024 },
      inset: (): number => 300,
    },
  ])("keeps its distance from the screen edges on $device", async ({ screen, inset }) => {
    await useScreen(screen as Screen);
    const { dialog, navigator } = await openDialog();
    const drawn = box(dialog);
    expect(drawn.left).toBeCloseTo(inset(), 0);
    expect(screen.width - drawn.right).toBeCloseTo(inset(), 0);
    navigator.pop();
  });
});
