// A list record of a kind found by its id alone (a place kept across a reload names only that).
import type { ListKind, ListRecords } from "../models/list_records";
import { repositoryOnFirstUse } from "../models/repository";

const repo = repositoryOnFirstUse();

/** The record as its kind's list gives it; rejects when the catalogue no longer has it. */
export function listRecordById<K extends ListKind>(kind: K, id: string): Promise<ListRecords[K]> {
  return repo().getListRecord(kind, id);
}
