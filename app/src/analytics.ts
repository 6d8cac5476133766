// Named analytics events; the event name is the member's name.
import {
  type AnalyticsParameters,
  type AnalyticsSink,
  createAnalyticsSink,
} from "./platform/analytics_sink";
import { launch } from "./platform/state";

export type { AnalyticsParameters } from "./platform/analytics_sink";

export enum AnalyticsEventType {
  builder_details_transition = "builder_details_transition",
  case_details_transition = "case_details_transition",
  event_details_transition = "event_details_transition",
  model_details_transition = "model_details_transition",
  builder_tab_changed = "builder_tab_changed",
  tab_changed = "tab_changed",
  photo_clicked = "photo_clicked",
  inquiry_button = "inquiry_button",
}

let sink: AnalyticsSink | undefined;

// biome-ignore lint/complexity/noStaticOnlyClass: class-level members only, by design.
export class Analytics {
  /** The analytics service of the default app, created on first use. */
  static get analytics(): AnalyticsSink {
    sink ??= createAnalyticsSink();
    return sink;
  }

  /** Replaces the service, for tests that read the events back. */
  static set analytics(next: AnalyticsSink) {
    sink = next;
  }

  static async analyticsLogEvent(
    type: AnalyticsEventType,
    parameters: AnalyticsParameters,
  ): Promise<void> {
    await Analytics.analytics.logEvent(type, parameters);
  }

  /** Reports the screen that shows now, sent without waiting. */
  static setCurrentScreen(screenName: string, screenClass?: string): void {
    launch(Analytics.analytics.logScreenView(screenName, screenClass));
  }
}
