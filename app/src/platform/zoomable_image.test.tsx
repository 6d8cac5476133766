// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, mount, onScreen, unmountAll } from "../../test/dom_screen";
import { ZoomableImage } from "./zoomable_image";

beforeEach(() => onScreen(390, 844));
afterEach(unmountAll);

/**
 * Mounts the image inside a parent that counts clicks. Without `error` the prop is undefined, so
 * the component falls back to its own message.
 */
function shown(props: { error?: string } = {}) {
  const tapped = vi.fn();
  const root = mount(
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for a backdrop that closes on a tap.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    <div onClick={tapped}>
      <ZoomableImage
        url="/images/plan/1.svg"
        alt="間取り図"
        minScale={0.5}
        maxScale={2}
        loading={<p>読み込み中</p>}
        error={props.error && <p>{props.error}</p>}
      />
    </div>,
  );
  // Looked up anew at each call, since the image element is removed once loading has failed.
  const image = () => root.querySelector("img");
  // The events are dispatched by hand, inside `act` so that the state they set is rendered before
  // the assertions.
  const fire = (type: "error" | "load") =>
    act(() => {
      image()?.dispatchEvent(new Event(type));
    });
  return { root, image, fire, tapped };
}

describe("a zoomable image", () => {
  it("shows the loading view beside the named image while it loads", () => {
    const { root, image } = shown();
    expect(root.textContent).toBe("読み込み中");
    expect(image()?.alt).toBe("間取り図");
  });

  it("keeps its taps from what lies around it", () => {
    const { image, tapped } = shown();
    // The click would bubble up to the parent's handler if the frame did not stop it.
    click(image() as HTMLImageElement);
    expect(tapped).not.toHaveBeenCalled();
  });

  it.each([
    { view: "its own message", error: undefined, text: "画像を読み込めませんでした" },
    { view: "the given error view", error: "Reload...", text: "Reload..." },
  ])("shows $view in place of an image that fails", ({ error, text }) => {
    const { root, image, fire } = shown({ error });
    fire("error");
    expect(image()).toBeNull();
    expect(root.textContent).toBe(text);
  });

  it("takes an image without a size of its own for one that failed", () => {
    const { root, fire } = shown();
    // No picture is decoded here, so the natural size is 0 when the load event arrives, and the
    // component treats that as a failure.
    fire("load");
    expect(root.textContent).toBe("画像を読み込めませんでした");
  });
});
