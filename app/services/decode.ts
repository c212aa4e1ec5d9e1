/**
 * Small decoders for portal replies. A decoder checks a decoded JSON value against the shape a
 * screen reads and hands it back typed (records keep the fields nobody checks; a field read as a
 * number comes back as one), or says where it differs. Decoders never throw.
 */

export type Decoded<T> = { ok: true; value: T } | { ok: false; problem: string };

export type Decoder<T> = (input: unknown, at?: string) => Decoded<T>;

/** The type a decoder hands back. */
export type Infer<D> = D extends Decoder<infer T> ? T : never;

const OPTIONAL = Symbol('optional');

/** A field that may be left out of its record. */
export type OptionalDecoder<T> = Decoder<T | undefined> & { [OPTIONAL]: true };

const pass = <T>(value: unknown): Decoded<T> => ({ ok: true, value: value as T });
const miss = (at: string, expected: string, input: unknown): Decoded<never> => ({
  ok: false,
  problem: `${at || 'reply'}: expected ${expected}, got ${describe(input)}`,
});

function describe(input: unknown): string {
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'a list';
  if (typeof input === 'string') return 'text';
  return typeof input === 'object' ? 'a record' : typeof input;
}

function isRecord(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

/** Runs a decoder, turning anything unexpected into a problem instead of a throw. */
export function decodeWith<T>(decoder: Decoder<T>, input: unknown): Decoded<T> {
  try {
    return decoder(input, '');
  } catch (error) {
    return { ok: false, problem: error instanceof Error ? error.message : String(error) };
  }
}

export const str: Decoder<string> = (input, at = '') =>
  typeof input === 'string' ? pass(input) : miss(at, 'text', input);

export const num: Decoder<number> = (input, at = '') =>
  typeof input === 'number' && Number.isFinite(input) ? pass(input) : miss(at, 'a number', input);

export const bool: Decoder<boolean> = (input, at = '') =>
  typeof input === 'boolean' ? pass(input) : miss(at, 'true or false', input);

/** A value shown as it came: the portal sends some as numbers and some as text. */
export const numOrText: Decoder<number | string> = (input, at = '') =>
  typeof input === 'string' || (typeof input === 'number' && Number.isFinite(input))
    ? pass(input)
    : miss(at, 'a number or text', input);

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** The number a value stands for: a finite number, or the same number written as decimal text ("25" is 25). */
export function decimalValue(input: unknown): number | undefined {
  if (typeof input === 'number' && Number.isFinite(input)) return input;
  if (typeof input === 'string' && DECIMAL.test(input)) return Number(input);
  return undefined;
}

/**
 * Identifiers, levels, states and counts: a number, or the same number written as decimal text.
 * It comes back as the number, so that values compare alike wherever they came from.
 */
export const decimal: Decoder<number> = (input, at = '') => {
  const value = decimalValue(input);
  return value === undefined ? miss(at, 'a number', input) : pass(value);
};

/** An identifier: read as a number when it is one (or its decimal text), else kept as its text. */
export const identifier: Decoder<number | string> = (input, at = '') => {
  const number = decimal(input, at);
  if (number.ok) return number;
  return typeof input === 'string' && input.trim() !== '' ? pass(input) : miss(at, 'an identifier', input);
};

/** Any JSON value: for fields whose every value has a meaning. */
export const anything: Decoder<unknown> = (input) => pass(input);

export function literal<const L extends string | number | boolean>(value: L): Decoder<L> {
  return (input, at = '') => (input === value ? pass(input) : miss(at, JSON.stringify(value), input));
}

export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (input, at) => (input === null ? pass(null) : decoder(input, at));
}

export function optional<T>(decoder: Decoder<T>): OptionalDecoder<T> {
  const field: Decoder<T | undefined> = (input, at) => (input === undefined ? pass(undefined) : decoder(input, at));
  return Object.assign(field, { [OPTIONAL]: true as const });
}

/** Optional and possibly null: what the portal sends for a value it does not have. */
export function maybe<T>(decoder: Decoder<T>): OptionalDecoder<T | null> {
  return optional(nullable(decoder));
}

type Shape = Record<string, Decoder<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends OptionalDecoder<unknown> ? K : never }[keyof S];
type RequiredKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The fields of a shape, typed; other fields of the reply come along untyped. */
export type RecordOf<S extends Shape> = Flat<
  { [K in RequiredKeys<S>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Exclude<Infer<S[K]>, undefined> }
> & { [field: string]: unknown };

/** A record with at least these fields; the reply's other fields are kept as they came. */
export function record<S extends Shape>(shape: S): Decoder<RecordOf<S>> {
  return (input, at = '') => {
    if (!isRecord(input)) return miss(at, 'a record', input);
    let out: Record<string, unknown> = input;
    for (const [name, field] of Object.entries(shape)) {
      const given = Object.hasOwn(input, name) ? input[name] : undefined;
      const checked = field(given, at ? `${at}.${name}` : name);
      if (!checked.ok) return checked;
      // a field that decoded to another value (a number from its text) comes back decoded
      if (checked.value !== given) {
        if (out === input) out = { ...input };
        out[name] = checked.value;
      }
    }
    return pass(out);
  };
}

/** A list whose every element decodes: for lists whose parts a screen needs together. */
export function list<T>(element: Decoder<T>): Decoder<T[]> {
  return (input, at = '') => {
    if (!Array.isArray(input)) return miss(at, 'a list', input);
    const out: T[] = [];
    for (let index = 0; index < input.length; index += 1) {
      const checked = element(input[index], `${at}[${index}]`);
      if (!checked.ok) return checked;
      out.push(checked.value);
    }
    return pass(out);
  };
}

/** The rows kept; a reply with rows, none of which can be shown, is a reply of another shape. */
function kept<T>(out: T, count: number, given: number, firstProblem: string | undefined): Decoded<T> {
  return count === 0 && given > 0 ? { ok: false, problem: `no row can be shown (${firstProblem})` } : pass(out);
}

/**
 * A list whose rows stand alone (documents, fee rows, receipts, look-up entries, history): a row
 * the screen cannot show is left out, and the rest come through. A reply that is not a list, or
 * whose rows are all unreadable, fails.
 */
export function rows<T>(element: Decoder<T>): Decoder<T[]> {
  return (input, at = '') => {
    if (!Array.isArray(input)) return miss(at, 'a list', input);
    const out: T[] = [];
    let problem: string | undefined;
    for (let index = 0; index < input.length; index += 1) {
      const checked = element(input[index], `${at}[${index}]`);
      if (checked.ok) out.push(checked.value);
      else problem ??= checked.problem;
    }
    return kept(out, out.length, input.length, problem);
  };
}

/** The first element of a list, which must be there and decode; the rest is not read. */
export function first<T>(element: Decoder<T>): Decoder<T> {
  return (input, at = '') => {
    if (!Array.isArray(input)) return miss(at, 'a list', input);
    if (input.length === 0)
      return { ok: false, problem: `${at || 'reply'}: expected a first element, got an empty list` };
    return element(input[0], `${at}[0]`);
  };
}

/** A record used as a map of rows that stand alone, in the record's own order: a row that does not decode is left out (but not every one). */
export function valuesOf<T>(value: Decoder<T>): Decoder<Record<string, T>> {
  return (input, at = '') => {
    if (!isRecord(input)) return miss(at, 'a record', input);
    const out: Record<string, T> = {};
    const entries = Object.entries(input);
    let problem: string | undefined;
    for (const [name, field] of entries) {
      const checked = value(field, at ? `${at}.${name}` : name);
      if (checked.ok) out[name] = checked.value;
      else problem ??= checked.problem;
    }
    return kept(out, Object.keys(out).length, entries.length, problem);
  };
}

/** The first of several shapes that fits. */
export function oneOf<D extends Decoder<unknown>[]>(...options: D): Decoder<Infer<D[number]>> {
  return (input, at = '') => {
    const problems: string[] = [];
    for (const option of options) {
      const checked = option(input, at);
      if (checked.ok) return pass(checked.value);
      problems.push(checked.problem);
    }
    return { ok: false, problem: problems.join('; or ') };
  };
}
