/*
 * Checks the two pure functions behind the shrinking text, which need no layout: the list of sizes
 * to try, and the jump within it after an overflow.
 */
import { describe, expect, it } from "vitest";
import { nextShrinkStep, shrinkSteps } from "./auto_shrink_text";

describe("shrinkSteps", () => {
  // With 16, 12 and step 3, the size after 13 would be 10, so the list ends at 12 instead.
  it.each([
    [{ fontSize: 15, minFontSize: 13 }, [15, 14, 13]],
    [{ fontSize: 18, minFontSize: 12, step: 2 }, [18, 16, 14, 12]],
    [{ fontSize: 16, minFontSize: 12, step: 3 }, [16, 13, 12]],
    [{ fontSize: 12, minFontSize: 12 }, [12]],
    [{ fontSize: 10, minFontSize: 12 }, [10]],
  ])("%o goes through %j", (options, steps) => {
    expect(shrinkSteps(options)).toEqual(steps);
  });

  it.each([0, -1, Number.NaN])("refuses a step of %d", (step) => {
    expect(() => shrinkSteps({ fontSize: 16, minFontSize: 10, step })).toThrow(
      /shrink step must be positive/,
    );
  });
});

describe("nextShrinkStep", () => {
  const steps = [18, 17, 16, 15, 14, 13, 12];

  // From 18 at 0.8 the target is 14.4, so 14 is next.
  it.each([
    [18, 0.99, 17],
    [18, 0.8, 14],
    [16, 0.5, 12],
    [14, 1, 13],
    [13, 0.1, 12],
  ])("from %d with a fit ratio of %d goes to %d", (size, ratio, next) => {
    expect(nextShrinkStep(steps, size, ratio)).toBe(next);
  });
});
