/*
 * Binds the shared list page to the construction-case tab.
 */
import { AppPage } from "../../../page";
import { listPage } from "./list_page_function";

export const DomuvaleCaseListPage = () => listPage(AppPage.case1);
