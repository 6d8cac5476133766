/*
 * Runs `shareOrCopy` with a fake navigator and checks its outcome along with what reached the
 * clipboard. The share function, when given, is tried first; how it ends decides whether the
 * address is copied.
 */
import { describe, expect, it, vi } from "vitest";
import { shareOrCopy } from "./share_sheet";

const target = { title: "工務店", url: "https://app.example/share/builder/1" };

/**
 * Without an argument `share` is undefined, which the function under test sees as a browser with
 * no share sheet.
 */
function browser(share?: (data: ShareData) => Promise<void>) {
  const writeText = vi.fn(async (_text: string) => {});
  return { nav: { share, clipboard: { writeText } } as unknown as Navigator, writeText };
}

describe("sharing a link", () => {
  it("uses the share sheet where there is one, and copies nothing", async () => {
    const share = vi.fn(async () => {});
    const { nav, writeText } = browser(share);
    expect(await shareOrCopy(target, nav)).toBe("shared");
    expect(share).toHaveBeenCalledWith(target);
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies the address where there is no share sheet", async () => {
    const { nav, writeText } = browser();
    expect(await shareOrCopy(target, nav)).toBe("copied");
    expect(writeText).toHaveBeenCalledWith(target.url);
  });

  it("does nothing more when the user closes the sheet", async () => {
    const { nav, writeText } = browser(async () => {
      // The name AbortError ends the call here; another name, as in the next test, leads on to
      // copying.
      throw new DOMException("closed", "AbortError");
    });
    expect(await shareOrCopy(target, nav)).toBe("cancelled");
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies when the sheet refuses, and reports a refused clipboard", async () => {
    const { nav, writeText } = browser(async () => {
      throw new DOMException("no gesture", "NotAllowedError");
    });
    expect(await shareOrCopy(target, nav)).toBe("copied");
    // Only the next write is refused, so this second call fails at the sheet and then at the
    // clipboard.
    writeText.mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await shareOrCopy(target, nav)).toBe("failed");
  });
});
