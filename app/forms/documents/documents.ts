/** The document types of the upload step and the entries built from picked files. */
import type { PickedFile } from '@/platform/types/devices';
import type { PickedDocument } from '@/services/fileTransfer';

export type { PickedDocument };

export const DOCUMENT_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Secondary School Certificate Examination (SSCE)', value: 'waec' },
  { label: 'National Certificate Examination (NCE)', value: 'nce' },
  { label: 'Pivotal Teaching Training Programme (PTTP)', value: 'pttp' },
  { label: 'National Diploma (ND)', value: 'nd' },
  { label: 'Higher National Diploma (HND)', value: 'hnd' },
  { label: 'Marraige Certificate', value: 'marriageCert' },
  { label: 'Primary School Leaving Certificate (PSLC)', value: 'pslc' },
  { label: 'NYSC Certificate', value: 'nysc' },
  { label: 'First Degree (BSC, B.A, HND)', value: 'firstDegree' },
  { label: 'Second Degree (M.Sc, MBA)', value: 'secondDegree' },
  { label: 'Other Documents', value: 'others' },
];

export const DOCUMENT_MESSAGES = {
  failed: 'Unable to Upload',
  uploaded: 'Uploaded Successfully!!!',
} as const;

/** True for one of the eleven types; the empty text and the placeholder are not types. */
export function isDocumentType(value: string): boolean {
  return DOCUMENT_TYPES.some((type) => type.value === value);
}

/** The entry of a picked file: its id is the name followed by the size in bytes. */
export function documentEntry(file: PickedFile): PickedDocument {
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

export function withoutDocument(documents: readonly PickedDocument[], id: string): PickedDocument[] {
  return documents.filter((document) => document.id !== id);
}
