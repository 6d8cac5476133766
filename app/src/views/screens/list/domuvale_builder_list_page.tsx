/*
 * Binds the shared list page to the builder tab.
 */
import { AppPage } from "../../../page";
import { listPage } from "./list_page_function";

export const DomuvaleBuilderListPage = () => listPage(AppPage.builder);
