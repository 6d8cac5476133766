// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import { byText, click, flushPromises, mount, onScreen, unmountAll } from "../test/dom_screen";
import { NavigatorState } from "./platform/navigator";
import { NavigatorView } from "./platform/navigator_view";
import { lazyPage } from "./to_detail_pages";

afterEach(unmountAll);

function Page({ data }: { data: string }) {
  return <p>{data}</p>;
}

it("shows the loading box, and offers 再読み込み when the page's chunk cannot be fetched", async () => {
  onScreen(400, 800);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<typeof Page>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(Page);
  const page = lazyPage(load);
  const stack = new NavigatorState({ name: "/", build: () => page("中庭のある平屋") });
  const view = mount(<NavigatorView navigator={stack} />);
  expect(view.querySelector('[role="progressbar"]')).not.toBeNull();
  await flushPromises();
  click(byText(view, "再読み込み"));
  await flushPromises();
  expect(byText(view, "中庭のある平屋")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  // Once fetched, every later page of the kind uses the same chunk.
  const second = mount(
    <NavigatorView navigator={new NavigatorState({ name: "/", build: () => page("平屋") })} />,
  );
  await flushPromises();
  expect(byText(second, "平屋")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
