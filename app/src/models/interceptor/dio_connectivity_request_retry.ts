// Repeats a request that failed at the socket level once a mobile or Wi-Fi connection is
// reported, then reloads the state that the request was meant to fill. Controller modules
// import the repository, which imports this file, so they are loaded on demand here.
import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import type { BuilderDetailController } from "../../controllers/detail/builder_detail_controller";
import type { DetailId } from "../../controllers/detail/common_detail_controller";
import { BaseController } from "../../controllers/network_controller";
import { Globals } from "../../global";
import { isMobileOrWifi } from "../../platform/connectivity";
import { currentScreenSize } from "../../platform/screen_size";
import { type Controller, type ControllerType, find, launch, put } from "../../platform/state";

type RequestBody = Readonly<Record<string, unknown>>;

interface PagedListController extends Controller {
  getFirstList(): void;
  getNextPageListData(): Promise<void>;
}

interface DetailLoadController extends Controller {
  getDetailData(
    clientId: string | undefined,
    from: string | undefined,
    id: DetailId,
  ): Promise<void>;
}

type BuilderSubList = "getBuilderEventList" | "getBuilderCaseList" | "getBuilderModelList";

interface ListReload {
  /** For the lists a builder page asks for too: a client_id other than 0 means that page. */
  builderSubList?: BuilderSubList;
  /** The controller for each "from" value. */
  controllers: Readonly<Record<string, () => Promise<ControllerType<PagedListController>>>>;
}

interface DetailReload {
  controller: () => Promise<new () => DetailLoadController>;
  /** The body value under which the detail navigation registered the page's controller. */
  tagKey: "id" | "client_id";
}

const listReloads: Readonly<Record<string, ListReload>> = {
  "event/list": {
    builderSubList: "getBuilderEventList",
    controllers: {
      home: async () =>
        (await import("../../controllers/home/home_event_controller")).HomeEventController,
      event: async () => (await import("../../controllers/list/event_controller")).EventController,
    },
  },
  "builder/list": {
    controllers: {
      home: async () =>
        (await import("../../controllers/home/home_builder_controller")).HomeBuilderController,
      builder: async () =>
        (await import("../../controllers/list/builder_controller")).BuilderController,
    },
  },
  "case/list": {
    builderSubList: "getBuilderCaseList",
    controllers: {
      home: async () =>
        (await import("../../controllers/home/home_case_controller")).HomeCaseController,
      case: async () => (await import("../../controllers/list/case_controller")).CaseController,
    },
  },
  "model/list": {
    builderSubList: "getBuilderModelList",
    controllers: {
      home: async () =>
        (await import("../../controllers/home/home_model_controller")).HomeModelController,
      model: async () =>
        (await import("../../controllers/list/model_house_controller")).ModelHouseController,
    },
  },
  "photo/list": {
    controllers: {
      home: async () =>
        (await import("../../controllers/home/home_photo_controller")).HomePhotoController,
      photo: async () => (await import("../../controllers/list/photo_controller")).PhotoController,
    },
  },
};

const detailReloads: Readonly<Record<string, DetailReload>> = {
  "event/detail": {
    controller: async () =>
      (await import("../../controllers/detail/event_detail_controller")).EventDetailController,
    tagKey: "id",
  },
  "case/detail": {
    controller: async () =>
      (await import("../../controllers/detail/case_detail_controller")).CaseDetailController,
    tagKey: "id",
  },
  "model/detail": {
    controller: async () =>
      (await import("../../controllers/detail/model_detail_controller")).ModelDetailController,
    tagKey: "id",
  },
  "builder/detail": {
    controller: builderDetailController,
    tagKey: "client_id",
  },
};

async function builderDetailController(): Promise<typeof BuilderDetailController> {
  return (await import("../../controllers/detail/builder_detail_controller"))
    .BuilderDetailController;
}

/** The table's own row for the key; a key such as "constructor" names no row. */
function rowOf<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A body value that the request sent as text or as JSON null for an absent one. */
function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : (value as string);
}

/** The body as the server received it: the client has already serialised it to JSON text. */
function requestBody(data: unknown): RequestBody {
  const value: unknown = typeof data === "string" ? JSON.parse(data) : data;
  return typeof value === "object" && value !== null ? (value as RequestBody) : {};
}

async function reloadList(reload: ListReload, body: RequestBody): Promise<void> {
  if (reload.builderSubList && body.client_id !== 0) {
    const controllerType = await builderDetailController();
    const controller = put(new controllerType(), { tag: String(body.client_id) });
    await controller[reload.builderSubList](
      body.client_id as number,
      optionalText(body.from),
      body.limit as number,
    );
    return;
  }
  const controllerOf = rowOf(reload.controllers, body.from);
  if (!controllerOf) return;
  const controller = find(await controllerOf());
  if (body.page === 1) controller.getFirstList();
  else await controller.getNextPageListData();
}

async function reloadDetail(reload: DetailReload, body: RequestBody): Promise<void> {
  const controllerType = await reload.controller();
  const controller = put(new controllerType(), { tag: String(body[reload.tagKey]) });
  await controller.getDetailData(
    optionalText(body.client_id),
    optionalText(body.from),
    body.id as DetailId,
  );
}

async function reloadAfterRetry(path: string, body: RequestBody): Promise<void> {
  const { width, height } = currentScreenSize();
  Globals.setDeviceFlags(width, height);
  const list = rowOf(listReloads, path);
  if (list) return reloadList(list, body);
  const detail = rowOf(detailReloads, path);
  if (detail) return reloadDetail(detail, body);
  if (path === "backnumber/list") {
    const { BacknumberController } = await import("../../controllers/list/backnumber_controller");
    find(BacknumberController).getFirstList();
  } else if (path === "builder/count") {
    const { BuilderController } = await import("../../controllers/list/builder_controller");
    await find(BuilderController).getBuilderCount();
  }
}

export class DioConnectivityRequestRetry {
  constructor(readonly apiClient: AxiosInstance) {}

  /** Returns once subscribed; the repeat and the reload follow the next mobile or Wi-Fi report. */
  async scheduleRequestRetry(requestOptions: InternalAxiosRequestConfig): Promise<void> {
    let repeated = false;
    const streamSubscription = find(BaseController).connectivity.onConnectivityChanged((state) => {
      if (repeated || !isMobileOrWifi(state)) return;
      repeated = true;
      streamSubscription();
      launch(this.repeatAndReload(requestOptions));
    });
  }

  private async repeatAndReload(requestOptions: InternalAxiosRequestConfig): Promise<void> {
    try {
      await this.repeat(requestOptions);
    } catch {
      // The repeat went through the same error hook; the reload runs whatever its outcome.
    }
    await reloadAfterRetry(requestOptions.url ?? "", requestBody(requestOptions.data));
  }

  private repeat(requestOptions: InternalAxiosRequestConfig): Promise<unknown> {
    const { method, url, data, params, headers, responseType, validateStatus } = requestOptions;
    return this.apiClient.request({
      method,
      url,
      data,
      params,
      headers,
      responseType,
      validateStatus,
      maxRedirects: 5,
    });
  }
}
