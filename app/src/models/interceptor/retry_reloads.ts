// The controllers whose loads a repeated request reruns, entered by the controllers' own
// modules: controllers import the models, so the retry in the models cannot import them.
import type { Controller, ControllerType } from "../../platform/state";
import type { DetailId } from "../common";

export interface PagedListController extends Controller {
  getFirstList(): void;
  getNextPageListData(): Promise<void>;
}

export interface DetailLoadController extends Controller {
  getDetailData(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<void>;
}

type SubListLoad = (clientId: number, from: string | undefined, limit: number) => Promise<void>;

/** The builder page's controller, which also loads the builder's own events, cases and models. */
export interface BuilderSubListController extends Controller {
  getBuilderEventList: SubListLoad;
  getBuilderCaseList: SubListLoad;
  getBuilderModelList: SubListLoad;
}

export type BuilderSubList = "getBuilderEventList" | "getBuilderCaseList" | "getBuilderModelList";

interface Rerun {
  type: ControllerType<Controller>;
  run(controller: Controller): void | Promise<void>;
}

const listControllers = new Map<string, ControllerType<PagedListController>>();
const detailControllers = new Map<string, new () => DetailLoadController>();
const reruns = new Map<string, Rerun>();
let builderSubLists: (new () => BuilderSubListController) | undefined;

const listKey = (path: string, from: string) => `${path} ${from}`;

/** The registered list controller that fills the list `path` asked for with this "from". */
export function reloadListOnRetry(
  path: string,
  from: string,
  type: ControllerType<PagedListController>,
): void {
  listControllers.set(listKey(path, from), type);
}

/** The detail controller that the detail navigation registers for the records of `path`. */
export function reloadDetailOnRetry(path: string, type: new () => DetailLoadController): void {
  detailControllers.set(path, type);
}

/** The controller of the builder page, whose sub-lists ask for the lists with its client_id. */
export function reloadBuilderSubListsOnRetry(type: new () => BuilderSubListController): void {
  builderSubLists = type;
}

/** Any other load of a registered controller that a request of `path` belongs to. */
export function rerunOnRetry<T extends Controller>(
  path: string,
  type: ControllerType<T>,
  run: (controller: T) => void | Promise<void>,
): void {
  reruns.set(path, { type, run: run as Rerun["run"] });
}

export const retryReloads = {
  list: (path: string, from: string) => listControllers.get(listKey(path, from)),
  detail: (path: string) => detailControllers.get(path),
  builderSubLists: () => builderSubLists,
  rerun: (path: string) => reruns.get(path),
};
