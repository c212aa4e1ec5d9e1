import type { PickedFile } from '@/platform/types/devices';
import type { PickedDocument } from '@/services/fileTransfer';
import type { StudentDocuments } from '@/services/replies';

/** A listed document: `src` is its path within the document storage. */
export type StudentDocument = { id: number | string; object_name: string; created_at: string; src: string };

/** A value the row draws as text; anything else (missing, null, a record) draws as nothing. */
const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The rows of the list reply, in its order. */
export function documentRows(reply: StudentDocuments): StudentDocument[] {
  return reply.documents.map((record) => ({
    id: record.id,
    object_name: asText(record.object_name),
    created_at: asText(record.created_at),
    src: record.src,
  }));
}

/** Where a document is fetched from: the storage base, "/" and the document's path. */
export function downloadAddress(storageBaseUrl: string, src: string): string {
  return `${storageBaseUrl}/${src}`;
}

/**
 * Whether an upload that got no answer arrived all the same: the list fetched afterwards holds
 * a document of the file's name that was not listed before.
 */
export function arrivedUpload(
  before: readonly StudentDocument[],
  after: readonly StudentDocument[],
  fileName: string,
): boolean {
  const known = new Set(before.map((document) => String(document.id)));
  return after.some((document) => !known.has(String(document.id)) && document.object_name === fileName);
}

/** The form's record of a picked file. */
export function pickedFile(file: PickedFile): PickedDocument {
  return {
    id: `${file.name}${file.size ?? ''}`,
    type: 'PDF',
    mime: file.type,
    name: file.name,
    uri: file.uri,
    size: file.size,
    file: file.file,
  };
}

/** The document types, in picker order, with the values sent. */
export const DOCUMENT_TYPES = [
  { label: 'Degree', value: 'degree' },
  { label: 'NYSC', value: 'nysc' },
  { label: 'Change Of Name', value: 'change of name' },
  { label: 'Marraige Certificate', value: 'marraige cert' },
] as const;
