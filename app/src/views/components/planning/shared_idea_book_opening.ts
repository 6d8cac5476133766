// On the home tab: opens the idea book of a link the app was started with, once.
import { useEffect } from "react";
import { useNavigator } from "../../../platform/navigator_view";
import { takeSharedIdeas } from "../../../share_link_opener";
import { openIdeaBook } from "./idea_book_link";

export function useSharedIdeaBookOpening(): void {
  const navigator = useNavigator();
  useEffect(() => {
    const ids = takeSharedIdeas();
    if (ids) openIdeaBook(navigator, { kind: "shared", ids });
  }, [navigator]);
}
