// When the lists registered so far have their first pages: work that can wait (chunks fetched
// ahead of a tap) starts then, so it does not share the link with the start-up's requests.
import type { Common } from "../../models/common";
import { registeredControllers } from "../../platform/state";
import { CommonController } from "./common_controller";

/** Resolves once every registered list has answered its first page or failed it. */
export function firstPagesAnswered(): Promise<void> {
  const lists = registeredControllers().filter(
    (controller): controller is CommonController<Common> => controller instanceof CommonController,
  );
  return new Promise((resolve) => {
    const unsubscribes: (() => void)[] = [];
    const check = () => {
      if (lists.some((list) => list.loading)) return;
      for (const unsubscribe of unsubscribes) unsubscribe();
      resolve();
    };
    for (const list of lists) unsubscribes.push(list.subscribe(check));
    check();
  });
}
