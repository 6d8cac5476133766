// The record a link names, for the detail navigation: the detail requests need only its ids,
// so it is built from them; whether the catalogue has it is asked with its own detail request.
import { isAxiosError } from "axios";
import { BuilderCase } from "../models/builder_case";
import { BuilderCompany } from "../models/builder_company";
import { BuilderEvent } from "../models/event";
import { ModelHouse } from "../models/model_house";
import { repositoryOnFirstUse } from "../models/repository";
import type { SharedKind, ShareLink } from "../share_link";

const repo = repositoryOnFirstUse();

export interface SharedRecords {
  builder: BuilderCompany;
  case: BuilderCase;
  event: BuilderEvent;
  model: ModelHouse;
}

interface SharedKindRow<R> {
  record(id: string): R;
  /** The detail request of the record, as its page will make it. */
  detail(id: string, from: string): Promise<unknown>;
}

const sharedKinds: { readonly [K in SharedKind]: SharedKindRow<SharedRecords[K]> } = {
  builder: {
    record: (id) => new BuilderCompany({ id: Number(id), clientId: id }),
    detail: (id, from) => repo().getFutureBuilderCompanyDetail(id, from),
  },
  case: {
    record: (id) => new BuilderCase({ id: Number(id), caseId: id }),
    detail: (id, from) => repo().getFutureBuilderCasesDetail(id, undefined, from),
  },
  event: {
    record: (id) => new BuilderEvent({ id: Number(id), eventId: id }),
    detail: (id, from) => repo().getFutureEventDetail(undefined, id, from),
  },
  model: {
    record: (id) =>
      new ModelHouse({
        id: Number(id),
        modelId: id,
        clientTitle: "",
        postName: "",
        fullAddress: "",
        openTime: "",
      }),
    detail: (id, from) => repo().getFutureModelHouseDetail(undefined, from, id),
  },
};

/** The record of each kind with a link's id, as a card of its kind would hand it on. */
export const sharedRecord: { readonly [K in SharedKind]: (id: string) => SharedRecords[K] } = {
  builder: sharedKinds.builder.record,
  case: sharedKinds.case.record,
  event: sharedKinds.event.record,
  model: sharedKinds.model.record,
};

/**
 * False only when the catalogue answers that it has no such record. Any other failure counts
 * as present: the page then shows its own failure view and reloads at the next connection.
 */
export async function sharedRecordExists(link: ShareLink, from: string): Promise<boolean> {
  try {
    await sharedKinds[link.kind].detail(link.id, from);
    return true;
  } catch (error) {
    return !(isAxiosError(error) && error.response?.status === 404);
  }
}
