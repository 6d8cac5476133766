// The comparison page, in a chunk of its own, pushed onto the calling page's navigator.
import { lazyPage } from "../../../lazy_page";
import type { NavigatorState } from "../../../platform/navigator";

const comparisonPage = lazyPage(
  async () => (await import("../../screens/domuvale_comparison_page")).DomuvaleComparisonPage,
);

export function openComparison(navigator: NavigatorState): void {
  void navigator.push({ build: () => comparisonPage(undefined) });
}
