// The list record that a link or a page opened without one names, asked for by its id: the
// server answers it in its list's element form, which the heart keeps. These requests belong
// to no tab's state, so they go past the retry and its reloads; a failure is the caller's.

import { BuilderCase } from "../models/builder_case";
import { BuilderCompany } from "../models/builder_company";
import { BuilderEvent } from "../models/event";
import { ModelHouse } from "../models/model_house";
import { isHttpError } from "../platform/http_client";
import type { SharedKind, ShareLink } from "../share_link";
import { listRecordById } from "./list_record_by_id";

export interface SharedRecords {
  builder: BuilderCompany;
  case: BuilderCase;
  event: BuilderEvent;
  model: ModelHouse;
}

/** A found record with its kind. */
export type SharedRecord = { [K in SharedKind]: { kind: K; record: SharedRecords[K] } }[SharedKind];

/** The record from its id alone, which the detail request needs and nothing more. */
const idOnly: { readonly [K in SharedKind]: (id: string) => SharedRecords[K] } = {
  builder: (id) => new BuilderCompany({ id: Number(id), clientId: id }),
  case: (id) => new BuilderCase({ id: Number(id), caseId: id }),
  event: (id) => new BuilderEvent({ id: Number(id), eventId: id }),
  model: (id) =>
    new ModelHouse({
      id: Number(id),
      modelId: id,
      clientTitle: "",
      postName: "",
      fullAddress: "",
      openTime: "",
    }),
};

export function isNotFound(error: unknown): boolean {
  return isHttpError(error) && error.response?.status === 404;
}

/** The record's list record; fails as its request failed (a 404 for an unknown id). */
export async function lookUpListRecord({ kind, id }: ShareLink): Promise<SharedRecord> {
  const record = await listRecordById(kind, id);
  return { kind, record } as SharedRecord;
}

/**
 * The link's record, or undefined when the catalogue answers that it has none. When the
 * request fails otherwise, the record is built from the ids: the page then makes its detail
 * request, which shows the page's own failure view and reloads as any detail page does.
 */
export async function findSharedRecord(link: ShareLink): Promise<SharedRecord | undefined> {
  try {
    return await lookUpListRecord(link);
  } catch (error) {
    if (isNotFound(error)) return undefined;
    console.warn(`The ${link.kind} ${link.id} could not be looked up:`, error);
    return { kind: link.kind, record: idOnly[link.kind](link.id) } as SharedRecord;
  }
}
