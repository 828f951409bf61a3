import type { ItemFileRow, ItemRow, RequestRow } from './db';
import type { ItemKind, ItemStatus } from './templates';

export interface ItemFileRecord {
  id: number;
  original_name: string;
  size: number;
  mime_type: string;
  uploaded_at: string;
}

export interface ItemRecord {
  id: number;
  kind: ItemKind;
  label_en: string;
  label_gj: string;
  due_date: string | null;
  status: ItemStatus;
  firm_note: string | null;
  client_note: string | null;
  files: ItemFileRecord[];
}

export interface RequestRecord {
  id: number;
  assessment_year: string;
  title_en?: string;
  created_at: string;
  items: ItemRecord[];
}

function fileRecord(file: ItemFileRow): ItemFileRecord {
  return {
    id: file.id,
    original_name: file.original_name,
    size: file.size,
    mime_type: file.mime_type,
    uploaded_at: file.uploaded_at,
  };
}

export function itemRecord(item: ItemRow, files: readonly ItemFileRow[]): ItemRecord {
  return {
    id: item.id,
    kind: item.kind,
    label_en: item.label_en,
    label_gj: item.label_gj,
    due_date: item.due_date,
    status: item.status,
    firm_note: item.firm_note,
    client_note: item.client_note,
    files: files.filter((file) => file.item_id === item.id).map(fileRecord),
  };
}

/** One client's requests as the app shows them, in the order the rows come (newest year first). */
export function requestRecords(
  requests: readonly RequestRow[],
  items: readonly ItemRow[],
  files: readonly ItemFileRow[],
): RequestRecord[] {
  return requests.map((request) => ({
    id: request.id,
    assessment_year: request.assessment_year,
    ...(request.title_en === null ? {} : { title_en: request.title_en }),
    created_at: request.created_at,
    items: items
      .filter((item) => item.request_id === request.id)
      .map((item) => itemRecord(item, files)),
  }));
}
