// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { byText, click, flushPromises, mount, unmountAll } from "../../../../../test/dom_screen";
import { BuilderEvent } from "../../../../models/event";
import { downloadFile } from "../../../../platform/file_download";
import { EventCalendarFileButton } from "./event_calendar_file_button";

// Vitest hoists this above the imports, so the button gets the mock and no real download starts.
vi.mock("../../../../platform/file_download", () => ({ downloadFile: vi.fn() }));

const saved = vi.mocked(downloadFile);

/**
 * Mounts the button for a record with the given days; the other fields stay the same across the
 * tests.
 */
function show(eventDates: string[]): HTMLElement {
  const record = new BuilderEvent({
    id: 42,
    eventTitle: "完成見学会",
    eventUrl: "https://example.com/yoshida/event/42",
    eventDates,
  });
  return mount(<EventCalendarFileButton record={record} />);
}

/** Presses the button and waits for the file's writer, which comes in its own chunk. */
async function press(root: HTMLElement): Promise<void> {
  // Counting from the calls already made lets a second press in one test wait for its own call.
  // The deadline ends the wait if none comes, leaving the test's assertions to fail.
  const before = saved.mock.calls.length;
  click(byText(root, "カレンダーに追加").closest("button") as HTMLElement);
  const deadline = Date.now() + 4000;
  while (saved.mock.calls.length === before && Date.now() < deadline) await flushPromises();
}

// The writer's chunk is transformed on demand at its first import; done once here, ahead.
beforeAll(() => import("./event_calendar_file"), 30_000);

// `mockReset` also clears the recorded calls, so the call counts start from zero in each test.
afterEach(() => {
  unmountAll();
  saved.mockReset();
  vi.restoreAllMocks();
});

describe("カレンダーに追加", () => {
  it("saves the event's days as event-<id>.ics, a calendar file", async () => {
    await press(show(["2026-12-21", "2026-12-22"]));
    expect(saved).toHaveBeenCalledOnce();
    const [name, type, text] = saved.mock.calls[0];
    expect([name, type]).toEqual(["event-42.ics", "text/calendar;charset=utf-8"]);
    // The `m` flag finds one DTSTART per day in the raw text, which shows dates without a time.
    expect(text.match(/^DTSTART;VALUE=DATE:\d+/gm)).toEqual([
      "DTSTART;VALUE=DATE:20261221",
      "DTSTART;VALUE=DATE:20261222",
    ]);
  });

  it("is not there for an event without days", () => {
    expect(show([]).querySelector("button")).toBeNull();
  });

  it("says so under itself when the file cannot be handed over, and keeps working", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Throws for one call; the second press falls back to the plain mock and succeeds.
    saved.mockImplementationOnce(() => {
      throw new Error("blocked");
    });
    const root = show(["2026-12-21"]);
    await press(root);
    // `press` returns once the mock has been called, which is before the component has shown the
    // failure; this lets the state update land.
    await flushPromises();
    expect(root.querySelector("[role=status]")?.textContent).toBe(
      "カレンダーのファイルを作れませんでした。",
    );
    expect(warned).toHaveBeenCalledOnce();
    await press(root);
    expect(saved).toHaveBeenCalledTimes(2);
    // The status element stays in place and is emptied, so a success clears the earlier message.
    expect(root.querySelector("[role=status]")?.textContent).toBe("");
  });
});
