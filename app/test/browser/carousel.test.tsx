// The photo carousel in a real browser: a drag turns it and its dots follow, it turns by itself
// every five seconds, and it waits while held, while its page is covered or its tab hidden,
// and under reduced motion.

// The provider's types give the CDP session its `send`.
import type {} from "@vitest/browser-playwright";
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cdp } from "vitest/browser";
import { PhotoCarousel, turnDelay } from "../../src/platform/carousel";
import { NavigatorState } from "../../src/platform/navigator";
import { NavigatorView } from "../../src/platform/navigator_view";
import { useRouteActive } from "../../src/platform/route_activity";
import { TabController } from "../../src/platform/tab_controller";
import { TabScaffold, TabView } from "../../src/platform/tab_scaffold";
import { act, box, query } from "./screen";

/**
 * Three different values matter here: dots are matched by item value, so a repeated one would
 * light two dots at once.
 */
const colours = ["#a1887f", "#8d6e63", "#6d4c41"];

/**
 * The hook is called inside the page component, beneath whichever route or tab builds it, so
 * `active` follows that page and not the test's outer wrapper.
 */
function CarouselPage({ items }: { items: readonly string[] }) {
  return (
    <PhotoCarousel
      items={items}
      label="会社の写真"
      active={useRouteActive()}
      className="sized"
      renderItem={(colour, index) => (
        <div style={{ width: 300, height: 200, background: colour }}>写真{index + 1}</div>
      )}
    />
  );
}

/**
 * The height reaches the carousel through its `sized` class. The rule sits in the head, so
 * clearing the body after each test leaves it in place for the next one.
 */
const style = document.createElement("style");
style.textContent = ".sized { --carousel-height: 200px; }";
document.head.append(style);

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Frames only: a settle waiting on a timeout would wait forever under fake timers. */
async function frames(count = 3): Promise<void> {
  // Waiting inside `act` lets React apply the state updates that these frames bring about before
  // the test reads the document.
  await act(async () => {
    for (let i = 0; i < count; i++) await frame();
  });
}

/** Waits until the carousel has come to rest. */
async function settled(): Promise<void> {
  // Counts frames instead of watching for movement to end: 60 frames are about a second at 60 Hz,
  // so an animation lasting longer would still be measured on its way.
  await frames(60);
}

/**
 * Matches labels by their ending, so the carousel's own label, 会社の写真, is not taken for a dot. The
 * result follows document order, one boolean per dot.
 */
const litDots = () =>
  [...document.querySelectorAll("[aria-label$=枚目の写真]")].map(
    (dot) => dot.getAttribute("aria-current") === "true",
  );

/** The slide that fills the carousel's viewport now. */
function shownSlide(): string | null {
  const viewport = box(query(document, "[aria-roledescription=carousel]"));
  const slides = [...document.querySelectorAll("[aria-roledescription=slide]")];
  // Compares left edges with a tolerance of 2 px. In the middle of a turn no slide may be that
  // close, and the function then gives null.
  const shown = slides.find((slide) => Math.abs(box(slide).left - viewport.left) < 2);
  return shown?.getAttribute("aria-label") ?? null;
}

/**
 * Fake time moves only by `ms`; settling afterwards runs on real frames and uses up none of it.
 * Consecutive calls therefore add up exactly: `turnDelay - 10` followed by 10 reaches the delay,
 * however long the settling took.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settled();
}

/**
 * Prepares a mouse drag from the slide's centre, split into `hold` and `release` so that a test
 * can measure or let time pass while the button is down. The start point is measured when `drag`
 * is called, so call it with the carousel at rest.
 */
function drag(dx: number) {
  const slide = query(document, "[aria-roledescription=slide]");
  const { left, top, width } = box(slide);
  const x = left + width / 2;
  const y = top + 50;
  const at = (type: string, target: EventTarget, clientX: number) =>
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: y, button: 0 }),
    );
  return {
    hold: () =>
      act(async () => {
        at("mousedown", slide, x);
        // Moves in fifths with a frame after each, so the carousel can draw between them: for dx =
        // -200 the offsets are -40, -80, -120, -160 and -200.
        for (let step = 1; step <= 5; step++) {
          at("mousemove", document, x + (dx * step) / 5);
          await frame();
        }
      }),
    release: async () => {
      // Lets go at the point where the last move ended, so the release adds no distance of its
      // own.
      await act(async () => void at("mouseup", document, x + dx));
      await settled();
    },
  };
}

let mounted: Root | undefined;

/** Mounts without `show`, whose settling waits on a timeout that fake timers hold back. */
async function show(node: ReactNode): Promise<void> {
  const container = document.createElement("div");
  document.body.append(container);
  mounted = createRoot(container);
  // The root is stored before rendering, so `afterEach` can unmount it even when the render
  // throws.
  const root = mounted;
  await act(async () => root.render(node));
}

/**
 * Mounts the carousel as the navigator's first page and returns the navigator, so that a test can
 * cover that page with another.
 */
async function showInNavigator(items: readonly string[] = colours): Promise<NavigatorState> {
  const navigator = new NavigatorState({ name: "/", build: () => <CarouselPage items={items} /> });
  await show(
    <div style={{ position: "fixed", inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  await settled();
  return navigator;
}

beforeEach(() => {
  // Only the timeouts are faked. With a fake requestAnimationFrame, `frame` would never resolve,
  // as nothing here advances frames.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(async () => {
  const root = mounted;
  // Unmounting comes before the real timers return, so a timeout cleared during cleanup is looked
  // up in the same fake clock that set it.
  if (root) await act(async () => root.unmount());
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("PhotoCarousel under a drag", () => {
  it("turns to the next photo on a drag to the left and lights its dot", async () => {
    await showInNavigator();
    expect(shownSlide()).toBe("1 / 3");
    expect(litDots()).toEqual([true, false, false]);
    const move = drag(-200);
    await move.hold();
    await move.release();
    expect(shownSlide()).toBe("2 / 3");
    expect(litDots()).toEqual([false, true, false]);
  });

  it("wraps from the first photo to the last on a drag to the right", async () => {
    await showInNavigator();
    const move = drag(200);
    await move.hold();
    await move.release();
    expect(shownSlide()).toBe("3 / 3");
    expect(litDots()).toEqual([false, false, true]);
  });

  it("lights the dots of an address by its first slide", async () => {
    await showInNavigator(["#a1887f", "#6d4c41", "#a1887f"]);
    // A dot is lit when the first position of its value is the shown index. The repeated value
    // stands at 0 and 2, and its first position is 0: on slide 1 both of its dots light, on slide
    // 3 neither does.
    expect(litDots()).toEqual([true, false, true]);
    await act(async () => query(document, "[aria-label='3枚目の写真']").click());
    await settled();
    expect(shownSlide()).toBe("3 / 3");
    expect(litDots()).toEqual([false, false, false]);
  });

  it("draws the photo beside the centre smaller while it moves", async () => {
    await showInNavigator();
    const move = drag(-150);
    await move.hold();
    const [first, second] = [...document.querySelectorAll("[aria-roledescription=slide]")].map(
      (slide) => box(slide.firstElementChild as Element).width,
    );
    expect(first).toBeLessThan(300);
    expect(second).toBeLessThan(300);
    // The lower bound is 0.7 of the full 300 px, that is 210, less one pixel for rounding.
    expect(second).toBeGreaterThan(300 * 0.7 - 1);
    await move.release();
    const centred = query(document, "[aria-label='2 / 3']").firstElementChild as Element;
    expect(box(centred).width).toBeCloseTo(300, 0);
  });
});

describe("PhotoCarousel turning by itself", () => {
  it("turns every five seconds and from the last photo on to the first", async () => {
    await showInNavigator();
    await advance(turnDelay - 10);
    expect(shownSlide()).toBe("1 / 3");
    await advance(10);
    expect(shownSlide()).toBe("2 / 3");
    // From the second photo, one delay leads to the third and the next wraps to the first. They
    // are separate calls so that each turn settles before the following delay runs.
    await advance(turnDelay);
    await advance(turnDelay);
    expect(shownSlide()).toBe("1 / 3");
    expect(litDots()).toEqual([true, false, false]);
  });

  it("waits while held and turns five seconds after the release", async () => {
    await showInNavigator();
    // The hold begins 1000 ms before a turn is due. After the release a whole delay is needed
    // again, so the time already waited is dropped, not resumed. The 10 px drag is too short to
    // turn the photo.
    await advance(turnDelay - 1000);
    const hold = drag(-10);
    await hold.hold();
    await advance(turnDelay);
    await hold.release();
    expect(shownSlide()).toBe("1 / 3");
    await advance(turnDelay - 10);
    expect(shownSlide()).toBe("1 / 3");
    await advance(10);
    expect(shownSlide()).toBe("2 / 3");
  });

  it("waits while another page covers its page and turns again once it is back on top", async () => {
    const navigator = await showInNavigator();
    // `void` discards what `push` returns, so `act` does not wait for it while the page is still
    // covered.
    await act(async () => void navigator.push({ build: () => <p>建築実例</p> }));
    await advance(turnDelay * 2);
    expect(shownSlide()).toBe("1 / 3");
    await act(async () => void navigator.pop());
    await advance(turnDelay);
    expect(shownSlide()).toBe("2 / 3");
  });

  // Two delays pass while the other tab is shown. Had the timer gone on, the first photo would no
  // longer be in place on return; the turn comes one full delay after that.
  it("waits while its tab is hidden", async () => {
    const tabs = new TabController(0, 2);
    await show(
      <div style={{ position: "fixed", inset: 0 }}>
        <TabScaffold
          controller={tabs}
          tabBar={null}
          tabBuilder={(tab) => (
            <TabView builder={() => (tab === 0 ? <CarouselPage items={colours} /> : <p>他</p>)} />
          )}
        />
      </div>,
    );
    await settled();
    await act(async () => {
      tabs.index = 1;
    });
    await advance(turnDelay * 2);
    await act(async () => {
      tabs.index = 0;
    });
    await settled();
    expect(shownSlide()).toBe("1 / 3");
    await advance(turnDelay);
    expect(shownSlide()).toBe("2 / 3");
  });

  it("does not turn by itself under reduced motion, though a drag still turns it", async () => {
    // The emulated preference belongs to the browser page, so unmounting would not undo it. It is
    // set before mounting, and `onTestFinished` resets it even when an expectation fails.
    const reduce = async (value: string) => {
      await cdp().send("Emulation.setEmulatedMedia", {
        features: [{ name: "prefers-reduced-motion", value }],
      });
    };
    await reduce("reduce");
    onTestFinished(() => reduce(""));
    await showInNavigator();
    await advance(turnDelay * 2);
    expect(shownSlide()).toBe("1 / 3");
    const move = drag(-200);
    await move.hold();
    await move.release();
    // Time passes again after the drag, to show that dragging does not start the automatic turning
    // either.
    await advance(turnDelay * 2);
    expect(shownSlide()).toBe("2 / 3");
  });

  it("does not turn with a single photo", async () => {
    await showInNavigator(["#a1887f"]);
    await advance(turnDelay * 2);
    expect(shownSlide()).toBe("1 / 1");
    expect(litDots()).toEqual([true]);
  });
});
