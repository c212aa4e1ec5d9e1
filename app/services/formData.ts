/** A picked file as the pickers deliver it: sent as a file part under `name` with `type`. */
export interface FileReference {
  uri: string;
  name: string;
  type: string;
  [extra: string]: unknown;
}

export type FieldValue = string | number | boolean | FileReference | Blob;
export type FieldRecord = Record<string, FieldValue>;

/** A picked file could not be read into the request body. */
export class FileReadError extends Error {
  name = 'FileReadError';
}

export function isFileReference(value: unknown): value is FileReference {
  if (!value || typeof value !== 'object') return false;
  const ref = value as Record<string, unknown>;
  return typeof ref.uri === 'string' && typeof ref.name === 'string' && typeof ref.type === 'string';
}

/** React Native's FormData streams `{uri, name, type}` parts from the device itself. */
function takesFileReferences(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

async function readFile(ref: FileReference): Promise<Blob> {
  // A browser's picker hands over the file itself: no fetch of its address, which a page's
  // content policy may forbid.
  if (typeof Blob !== 'undefined' && ref.file instanceof Blob)
    return new Blob([ref.file], { type: ref.type || ref.file.type });
  let bytes: Blob;
  try {
    const response = await fetch(ref.uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    bytes = await response.blob();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new FileReadError(`Could not read the file ${ref.name}: ${reason}`);
  }
  return new Blob([bytes], { type: ref.type || bytes.type });
}

/**
 * Adds one field. A file reference becomes a file part: handed over as it is where the
 * platform's FormData reads files by `uri` (Android); otherwise read into a Blob: a browser's
 * picked file from the file itself, anything else fetched (data:, http; Node).
 */
export async function appendField(form: FormData, name: string, value: FieldValue): Promise<void> {
  if (isFileReference(value)) {
    if (takesFileReferences(form)) {
      form.append(name, value as unknown as Blob);
    } else {
      form.append(name, await readFile(value), value.name);
    }
  } else if (typeof Blob !== 'undefined' && value instanceof Blob) {
    form.append(name, value);
  } else {
    form.append(name, String(value));
  }
}

/**
 * The multipart body of a field record, in the record's field order. Only the empty text is
 * left out; 0, false and other values go as their text form.
 */
export async function generateGenericFormData(fields: FieldRecord): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === '') continue;
    await appendField(form, name, value);
  }
  return form;
}
