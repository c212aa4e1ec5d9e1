/** Look-up lists and certificate records as the screens offer them. */
import type { LookupElement } from '@/core/store/types';

export type { LookupElement };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The result type names of the certificate record `id`: the property values of its `type`,
 * a JSON text holding an object. Any other shape offers no result types.
 */
export function resultTypesOf(certificates: readonly unknown[] | null, id: number): string[] {
  const record = (certificates ?? []).filter(isRecord).find((item) => Number(item.id) === id);
  if (!record || typeof record.type !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(record.type);
    return isRecord(parsed) ? Object.values(parsed).filter((value): value is string => typeof value === 'string') : [];
  } catch {
    return [];
  }
}

/** The grades of the store's grade list that a picker can offer: those with an id and a name. */
export function gradeList(grades: readonly unknown[] | null): LookupElement[] {
  return (grades ?? []).filter(
    (item): item is LookupElement =>
      isRecord(item) && (typeof item.id === 'number' || typeof item.id === 'string') && typeof item.name === 'string',
  );
}
