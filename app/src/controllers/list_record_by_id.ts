// A list record of a kind found by its id alone, for what knows an id and no list page: links,
// kept places, hearts, shared idea books. Its requests stay out of the tabs' reload on the next
// connection; a caller asks again or shows its own failure.
import type { ListKind, ListRecords } from "../models/list_records";
import { repositoryOnFirstUse } from "../models/repository";

const repository = repositoryOnFirstUse({ retryOnConnectionChange: false });

/** The record as its kind's list gives it; rejects when the catalogue no longer has it (404). */
export function listRecordById<K extends ListKind>(kind: K, id: string): Promise<ListRecords[K]> {
  return repository().getListRecord(kind, id);
}
