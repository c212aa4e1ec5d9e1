/** Look-up lists and certificate records as the portal sends them, checked before use. */
import { asRecord } from '@/core/replies';
import type { LookupElement } from '@/core/store/types';

export type { LookupElement };

/** A list of `{id, name}` records; null when the reply is not a list. Elements of another shape are dropped. */
export function decodeLookups(value: unknown): LookupElement[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (item): item is LookupElement =>
      typeof item === 'object' &&
      item !== null &&
      (typeof (item as LookupElement).id === 'number' || typeof (item as LookupElement).id === 'string') &&
      typeof (item as LookupElement).name === 'string',
  );
}

/**
 * The result type names of the certificate record `id`: the property values of its `type`,
 * a JSON text holding an object. Any other shape offers no result types.
 */
export function resultTypesOf(certificates: unknown, id: number): string[] {
  if (!Array.isArray(certificates)) return [];
  const record = certificates.map(asRecord).find((item) => Number(item.id) === id);
  if (!record || typeof record.type !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(record.type);
    return Object.values(asRecord(parsed)).filter((value): value is string => typeof value === 'string');
  } catch {
    return [];
  }
}

/** The grade list of the store, or none when it holds something else. */
export function gradeList(grades: unknown): LookupElement[] {
  return decodeLookups(grades) ?? [];
}
