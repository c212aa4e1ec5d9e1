/** Portal replies are checked for shape before use: a record, or nothing of it. */
export type ReplyRecord = Record<string, unknown>;

export function asRecord(value: unknown): ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReplyRecord) : {};
}

/** The first element of a list reply when it is a record; undefined for any other reply. */
export function firstRecord(value: unknown): ReplyRecord | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as ReplyRecord) : undefined;
}
