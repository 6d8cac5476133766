/*
 * Drives a GrowingPauseCheck on a fake clock, so minutes of pauses pass without real waiting. The
 * question callback notes when it ran and resolves to whatever `answers` holds at that moment,
 * while `answered` counts the answer callbacks. Visibility is switched by hand instead of being
 * read from a document. The fake timers must be in place before a check is made, since both its
 * pauses and `started` are measured on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GrowingPauseCheck, type PageVisibility } from "./growing_pause_check";

class TestVisibility implements PageVisibility {
  hidden = false;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(hidden: boolean): void {
    this.hidden = hidden;
    // Walks a copy, so a listener that subscribes or unsubscribes while being told does not change
    // this round.
    for (const listener of [...this.listeners]) listener();
  }
}

let visibility: TestVisibility;
/** The fake clock's times of the questions, from the start. */
let askedAt: number[];
let answers: boolean;
let answered: number;
let started: number;

function makeCheck() {
  const check = new GrowingPauseCheck(
    async () => {
      askedAt.push(Date.now() - started);
      return answers;
    },
    () => {
      answered += 1;
    },
    { firstPause: 2_000, maxPause: 60_000, visibility },
  );
  // Read before `start` is called, so the first question lands at exactly 2_000.
  started = Date.now();
  return check;
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = new TestVisibility();
  askedAt = [];
  answers = false;
  answered = 0;
});

afterEach(() => vi.useRealTimers());

describe("the pause between questions", () => {
  it("starts at two seconds, doubles, and stays at a minute", async () => {
    const check = makeCheck();
    check.start();
    await vi.advanceTimersByTimeAsync(300_000);
    // The first question has no predecessor, so its pause is counted from 0.
    const pauses = askedAt.map((at, i) => at - (askedAt[i - 1] ?? 0));
    // Doubling 32_000 would give 64_000, which the bound cuts to 60_000. The eighth question falls
    // at 242_000, inside the 300_000 that were run.
    expect(pauses.slice(0, 8)).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000,
    ]);
    check.stop();
  });

  it("asks nothing while the page is hidden, and asks at once when it shows again", async () => {
    const check = makeCheck();
    check.start();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(askedAt).toEqual([2_000]);
    visibility.set(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(askedAt).toEqual([2_000]);
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(0);
    // Hiding cleared the pending 4_000 timer; showing asks without waiting for it. That unanswered
    // question doubles the pause to 8_000, hence 610_000 below.
    expect(askedAt).toEqual([2_000, 602_000]);
    // The growth goes on from where it was.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(askedAt).toEqual([2_000, 602_000, 610_000]);
    check.stop();
  });

  it("does not start while the page is hidden", async () => {
    // Set directly, as nobody is subscribed yet; `start` then subscribes but sets no timer.
    visibility.hidden = true;
    const check = makeCheck();
    check.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(askedAt).toEqual([]);
    visibility.set(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(askedAt).toEqual([120_000]);
    check.stop();
  });
});

describe("the answer", () => {
  it("runs once and stops the check; a new start begins at two seconds again", async () => {
    const check = makeCheck();
    check.start();
    // Questions fall at 2_000, 6_000 and 14_000; the next is due 16_000 later, at 30_000.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(askedAt).toHaveLength(3);
    answers = true;
    await vi.advanceTimersByTimeAsync(16_000);
    expect([askedAt.length, answered, check.running]).toEqual([4, 1, false]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(askedAt).toHaveLength(4);

    check.start();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(askedAt.at(-1)).toBe(30_000 + 120_000 + 2_000);
    expect(answered).toBe(2);
  });

  it("is ignored when the check stopped while the question was out", async () => {
    let answer: (value: boolean) => void = () => {};
    const check = new GrowingPauseCheck(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
      () => {
        answered += 1;
      },
      { visibility },
    );
    check.start();
    await vi.advanceTimersByTimeAsync(2_000);
    check.stop();
    // `stop` has moved the round on, so this late true no longer matches the round its question
    // began in.
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(0);
  });

  it("counts a question that failed as no answer", async () => {
    const check = new GrowingPauseCheck(
      async () => {
        askedAt.push(Date.now() - started);
        throw new Error("refused");
      },
      () => {
        answered += 1;
      },
      { visibility },
    );
    started = Date.now();
    check.start();
    await vi.advanceTimersByTimeAsync(6_000);
    // The rejection is caught and the pause still doubles: 2_000, then 4_000 more.
    expect([askedAt, answered]).toEqual([[2_000, 6_000], 0]);
    check.stop();
  });
});
