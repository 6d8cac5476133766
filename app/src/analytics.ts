// SEAM (to be completed): named analytics events.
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

export type AnalyticsParameters = Record<string, unknown>;

// biome-ignore lint/complexity/noStaticOnlyClass: class-level members only, by design.
export class Analytics {
  static async analyticsLogEvent(
    _type: AnalyticsEventType,
    _parameters: AnalyticsParameters,
  ): Promise<void> {}
}
