// The record a link names, found as a card of its kind would hand it on: its detail request
// tells whether the catalogue has it and whose it is, then the list that holds it (the
// builder's own list, or the builders' list) gives its list record, which the heart keeps.
import { isAxiosError } from "axios";
import { BuilderCase } from "../models/builder_case";
import { BuilderCompany } from "../models/builder_company";
import { BuilderEvent } from "../models/event";
import { listRecordId } from "../models/list_records";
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

/** A found record with its kind. */
export type SharedRecord = { [K in SharedKind]: { kind: K; record: SharedRecords[K] } }[SharedKind];

const pageSize = 60;
/** How far the lists are searched; past it the page opens from the ids alone. */
const maxPages = 10;

interface SharedKindRow<R> {
  /** The record from its id alone, which the detail request needs and nothing more. */
  idOnly(id: string): R;
  /** The detail request; answers the id of the record's builder. */
  owner(id: string, from: string): Promise<string | undefined>;
  /** One page of the list that holds the record. */
  listPage(page: number, owner: string | undefined, from: string): Promise<R[]>;
}

const builderOf = (owner: string | undefined) => Number(owner ?? 0);

const sharedKinds: { readonly [K in SharedKind]: SharedKindRow<SharedRecords[K]> } = {
  builder: {
    idOnly: (id) => new BuilderCompany({ id: Number(id), clientId: id }),
    owner: async (id, from) => (await repo().getFutureBuilderCompanyDetail(id, from)).clientId,
    listPage: (page, _owner, from) =>
      repo().getFutureBuilderCompaniesList(pageSize, page, 0, { from }),
  },
  case: {
    idOnly: (id) => new BuilderCase({ id: Number(id), caseId: id }),
    owner: async (id, from) =>
      (await repo().getFutureBuilderCasesDetail(id, undefined, from)).clientId,
    listPage: (page, owner, from) =>
      repo().getFutureBuilderCasesList(pageSize, { clientId: builderOf(owner), page, from }),
  },
  event: {
    idOnly: (id) => new BuilderEvent({ id: Number(id), eventId: id }),
    owner: async (id, from) => (await repo().getFutureEventDetail(undefined, id, from)).clientId,
    listPage: (page, owner, from) =>
      repo().getFutureEventList(pageSize, { clientId: builderOf(owner), page, from }),
  },
  model: {
    idOnly: (id) =>
      new ModelHouse({
        id: Number(id),
        modelId: id,
        clientTitle: "",
        postName: "",
        fullAddress: "",
        openTime: "",
      }),
    owner: async (id, from) =>
      (await repo().getFutureModelHouseDetail(undefined, from, id)).clientId,
    listPage: (page, owner, from) =>
      repo().getFutureModelHouseList(pageSize, { clientId: builderOf(owner), page, from }),
  },
};

/** The record in the lists that hold it; undefined when they do not, within `maxPages`. */
async function listRecord<K extends SharedKind>(
  kind: K,
  id: string,
  owner: string | undefined,
  from: string,
): Promise<SharedRecords[K] | undefined> {
  const row = sharedKinds[kind];
  const idOf = listRecordId[kind] as (record: SharedRecords[K]) => string;
  for (let page = 1; page <= maxPages; page++) {
    const records = await row.listPage(page, owner, from);
    const found = records.find((record) => idOf(record) === id);
    if (found || records.length < pageSize) return found;
  }
  return undefined;
}

/**
 * The link's record, or undefined when the catalogue answers that it has none. A known owner
 * (the builder of a photo's case) saves the detail request. When only the
 * lists fail or miss it, the record is built from the ids: the page then shows as usual, and
 * a failed detail request shows its own failure view and reloads at the next connection.
 */
export async function findSharedRecord(
  { kind, id }: ShareLink,
  from: string,
  knownOwner?: string,
): Promise<SharedRecord | undefined> {
  const row = sharedKinds[kind] as SharedKindRow<SharedRecords[SharedKind]>;
  let owner = knownOwner;
  try {
    owner ??= await row.owner(id, from);
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return undefined;
    return { kind, record: row.idOnly(id) } as SharedRecord;
  }
  const found = await listRecord(kind, id, owner, from).catch((error: unknown) => {
    console.warn(`The ${kind} ${id} could not be looked up in its list:`, error);
    return undefined;
  });
  return { kind, record: found ?? row.idOnly(id) } as SharedRecord;
}
