// The idea book page, in a chunk of its own, pushed onto the calling page's navigator.
import { lazyPage } from "../../../lazy_page";
import type { NavigatorState } from "../../../platform/navigator";
import type { IdeaBookSource } from "../../screens/domuvale_idea_book_page";

const ideaBookPage = lazyPage<IdeaBookSource>(
  async () => (await import("../../screens/domuvale_idea_book_page")).DomuvaleIdeaBookPage,
);

export function openIdeaBook(navigator: NavigatorState, source: IdeaBookSource): void {
  void navigator.push({ build: () => ideaBookPage(source) });
}
