/*
 * Checks when deferred work gets scheduled, using a hand-built window in place of a real one, so
 * no case waits for a page load, idle time or a timer. The fake logs the requests in order and
 * queues their callbacks, which the test then runs itself.
 */
import { expect, it } from "vitest";
import { afterLoadWhenIdle, type IdleWindow } from "./idle";

/** A window that records what it was asked to schedule and runs it on demand. */
function fakeWindow(readyState: DocumentReadyState, idleCallbacks: boolean) {
  const asked: string[] = [];
  const queued: (() => void)[] = [];
  let onLoad: (() => void) | undefined;
  const view: IdleWindow = {
    document: { readyState },
    addEventListener: (_type, listener) => {
      asked.push("load");
      onLoad = listener;
    },
    setTimeout: (callback, delay) => {
      asked.push(`timeout ${delay}`);
      queued.push(callback);
      return 1;
    },
    ...(idleCallbacks && {
      requestIdleCallback: (callback: () => void, { timeout }: { timeout: number }) => {
        asked.push(`idle ${timeout}`);
        queued.push(callback);
        return 1;
      },
    }),
  };
  // Does nothing when no load listener was added, so the test can call it for a complete page too.
  return { view, asked, queued, load: () => onLoad?.() };
}

it.each([
  ["a loaded page", "complete", true, ["idle 3000"]],
  ["a loading page", "loading", true, ["load", "idle 3000"]],
  ["a page without idle callbacks", "complete", false, ["timeout 1000"]],
] as const)("%s: runs the work once, after what it waits for", (_, readyState, idle, expected) => {
  const fake = fakeWindow(readyState, idle);
  let runs = 0;
  afterLoadWhenIdle(() => runs++, fake.view);
  expect(fake.queued).toHaveLength(readyState === "complete" ? 1 : 0);
  fake.load();
  expect(fake.asked).toEqual(expected);
  // Scheduling alone must not run the work.
  expect(runs).toBe(0);
  for (const callback of fake.queued) callback();
  expect(runs).toBe(1);
});
