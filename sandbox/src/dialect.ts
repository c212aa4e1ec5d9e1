/**
 * Reply dialects. `exact` answers in the shapes the app's own code was written against; `loose`
 * answers as a less tidy portal would: every number written as its decimal text, empty texts
 * as null, and an unknown field in every record. A client that reads replies carefully treats
 * both alike.
 */
export type Dialect = 'exact' | 'loose';

export const DIALECTS: Dialect[] = ['exact', 'loose'];

export function loosen(value: unknown): unknown {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === '') return null;
  if (Array.isArray(value)) return value.map(loosen);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = loosen(field);
    out.x_portal_note = null;
    return out;
  }
  return value;
}

/** The JSON text of a reply in the dialect; a text that is not JSON goes out as it was. */
export function inDialect(dialect: Dialect, payload: string): string {
  if (dialect === 'exact') return payload;
  try {
    return JSON.stringify(loosen(JSON.parse(payload)));
  } catch {
    return payload;
  }
}
