import type { LookupElement } from '@/core/store';

/** A look-up list reply: every element a record with a numeric `id` and a text `name`; otherwise null. */
export function lookupList(value: unknown): LookupElement[] | null {
  if (!Array.isArray(value)) return null;
  const ok = value.every(
    (element) =>
      typeof element === 'object' &&
      element !== null &&
      typeof (element as LookupElement).id === 'number' &&
      typeof (element as LookupElement).name === 'string',
  );
  return ok ? (value as LookupElement[]) : null;
}

/** The first record of a list reply that carries a fee `amount`; otherwise null. */
export function firstFeeEntry(value: unknown): Record<string, unknown> | null {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  const amount = (first as Record<string, unknown>).amount;
  return typeof amount === 'string' || typeof amount === 'number' ? (first as Record<string, unknown>) : null;
}
