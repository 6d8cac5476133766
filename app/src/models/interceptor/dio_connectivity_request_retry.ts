// Repeats a request that failed at the socket level once a mobile or Wi-Fi connection is
// reported, then reloads the state that the request was meant to fill. The controllers to
// reload are the ones their modules entered in `retry_reloads.ts`.
import { Globals } from "../../global";
import { isMobileOrWifi } from "../../platform/connectivity";
import type { HttpClient, HttpRequestConfig } from "../../platform/http_client";
import { currentScreenSize } from "../../platform/screen_size";
import { type ControllerType, find, launch, put } from "../../platform/state";
import type { DetailId } from "../common";
import { networkState } from "../network_state";
import { type BuilderSubList, type PagedListController, retryReloads } from "./retry_reloads";
import { ServerWatch } from "./server_watch";

type RequestBody = Readonly<Record<string, unknown>>;

/** For the lists a builder page asks for too: a client_id other than 0 means that page. */
const builderSubLists: Readonly<Record<string, BuilderSubList>> = {
  "event/list": "getBuilderEventList",
  "case/list": "getBuilderCaseList",
  "model/list": "getBuilderModelList",
};

/** The body value under which the detail navigation registered the page's controller. */
const detailTagKeys: Readonly<Record<string, "id" | "client_id">> = {
  "event/detail": "id",
  "case/detail": "id",
  "model/detail": "id",
  "builder/detail": "client_id",
};

/** The table's own row for the key; a key such as "constructor" names no row. */
function rowOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A body value that the request sent as text or as JSON null for an absent one. */
function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : (value as string);
}

/** The body the request sent, as the caller gave it to the client. */
function requestBody(data: unknown): RequestBody {
  return typeof data === "object" && data !== null ? (data as RequestBody) : {};
}

async function reloadBuilderSubList(subList: BuilderSubList, body: RequestBody): Promise<void> {
  const controllerType = retryReloads.builderSubLists();
  if (!controllerType) return;
  const controller = put(new controllerType(), { tag: String(body.client_id) });
  await controller[subList](
    body.client_id as number,
    optionalText(body.from),
    body.limit as number,
  );
}

async function reloadList(
  controllerType: ControllerType<PagedListController>,
  body: RequestBody,
): Promise<void> {
  const controller = find(controllerType);
  if (body.page === 1) controller.getFirstList();
  else await controller.getNextPageListData();
}

async function reloadDetail(path: string, tagKey: "id" | "client_id", body: RequestBody) {
  const controllerType = retryReloads.detail(path);
  if (!controllerType) return;
  const controller = put(new controllerType(), { tag: String(body[tagKey]) });
  await controller.getDetailData(
    optionalText(body.client_id),
    optionalText(body.from),
    body.id as DetailId,
  );
}

async function reloadAfterRetry(path: string, body: RequestBody): Promise<void> {
  const { width, height } = currentScreenSize();
  Globals.setDeviceFlags(width, height);
  const subList = rowOf(builderSubLists, path);
  if (subList && body.client_id !== 0) return reloadBuilderSubList(subList, body);
  const list = typeof body.from === "string" ? retryReloads.list(path, body.from) : undefined;
  if (list) return reloadList(list, body);
  const tagKey = rowOf(detailTagKeys, path);
  if (tagKey) return reloadDetail(path, tagKey, body);
  const rerun = retryReloads.rerun(path);
  if (rerun) await rerun.run(find(rerun.type));
}

/** Ends each scheduled retry that still waits for its connection, without a repeat. */
const scheduledRetries = new Set<() => void>();

function dropScheduledRetries(): void {
  for (const drop of [...scheduledRetries]) drop();
}

let watch: ServerWatch | undefined;

/** The app's watch of the views that failed at the socket, made at its first use. */
export function serverWatch(): ServerWatch {
  watch ??= new ServerWatch({ dropScheduledRepeats: dropScheduledRetries });
  return watch;
}

/** Puts a watch of the test's making in place, for tests; it should drop the retries too. */
export function replaceServerWatch(
  make: (dropScheduledRepeats: () => void) => ServerWatch,
): ServerWatch {
  watch?.forgetAll();
  watch = make(dropScheduledRetries);
  return watch;
}

export class DioConnectivityRequestRetry {
  constructor(readonly apiClient: HttpClient) {}

  /** Returns once subscribed; the repeat and the reload follow the next mobile or Wi-Fi report. */
  async scheduleRequestRetry(requestOptions: HttpRequestConfig): Promise<void> {
    let ended = false;
    const end = () => {
      ended = true;
      streamSubscription();
      scheduledRetries.delete(end);
    };
    const streamSubscription = networkState().connectivity.onConnectivityChanged((state) => {
      if (ended || !isMobileOrWifi(state)) return;
      end();
      // The repeat's reload refills the view, so the background check leaves it.
      serverWatch().connectionReported();
      launch(this.repeatAndReload(requestOptions));
    });
    scheduledRetries.add(end);
  }

  private async repeatAndReload(requestOptions: HttpRequestConfig): Promise<void> {
    try {
      await this.repeat(requestOptions);
    } catch {
      // The repeat went through the same error hook; the reload runs whatever its outcome.
    }
    await reloadAfterRetry(requestOptions.url, requestBody(requestOptions.data));
  }

  /** The same request under the client's own time-out, and past any cancellation. */
  private repeat(requestOptions: HttpRequestConfig): Promise<unknown> {
    const { url, data, validateStatus } = requestOptions;
    return this.apiClient.request({ url, data, validateStatus });
  }
}
