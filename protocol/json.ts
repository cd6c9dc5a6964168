// The reading kit shared by every record reader: a JSON parser that keeps
// integers apart from fractional numbers, and strict field readers that name
// the path of the first bad value.

/** A failed read of an answer; the message starts with the path of the bad value. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

/**
 * A number written with a fraction or an exponent ("4.0", "1e2"). The parser
 * keeps it apart so that an integer key refuses it, although JavaScript would
 * hold 4.0 and 4 alike.
 */
export class JsonFraction {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
}

export type JsonObject = { readonly [key: string]: unknown };

// The integer check needs each number's own text: JSON.parse hands it to a
// reviver only on newer engines (Chromium 114 on), and older Android WebViews
// would read 4.0 as 4. So the text itself is scanned first: every number token
// with a fraction or an exponent is turned into a marked string that the
// reviver turns back, the same on every engine. The mark is a leading U+0000,
// which a JSON text can only write as the escape \u0000; a string value that
// really starts with it gets a second one, taken off again by the reviver.

const numberToken = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const stringToken = /"(?:[^"\\]|\\.)*"?/y;
const spaces = /[ \t\n\r]*/y;
const mark = '\\u0000';

/** The index of the next character that is not JSON white space. */
function skipSpaces(text: string, from: number): number {
  spaces.lastIndex = from;
  spaces.test(text);
  return spaces.lastIndex;
}

/** Whether the token that ends before `end` is an object key (a colon follows). */
function isKey(text: string, end: number): boolean {
  return text.charCodeAt(skipSpaces(text, end)) === 0x3a;
}

/** The text with every fractional number marked as described above; keys are left alone. */
export function markFractions(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      stringToken.lastIndex = i;
      stringToken.test(text);
      const end = stringToken.lastIndex;
      if (text.startsWith(mark, i + 1) && !isKey(text, end)) {
        out += text.slice(copied, i + 1) + mark;
        copied = i + 1;
      }
      i = end;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      numberToken.lastIndex = i;
      const token = numberToken.exec(text);
      if (!token) {
        i += 1;
        continue;
      }
      const end = i + token[0].length;
      if ((token[1] !== undefined || token[2] !== undefined) && !isKey(text, end)) {
        out += `${text.slice(copied, i)}"${mark}${token[0]}"`;
        copied = end;
      }
      i = end;
    } else {
      i += 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function unmark(_key: string, value: unknown): unknown {
  if (typeof value !== 'string' || value.charCodeAt(0) !== 0) return value;
  return value.charCodeAt(1) === 0 ? value.slice(1) : new JsonFraction(Number(value.slice(1)));
}

/** Parses JSON text; a syntax error becomes a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(markFractions(text), unmark);
  } catch (error) {
    // Marking keeps a text valid or invalid as it was; the message is the text's own.
    let reason = error;
    try {
      JSON.parse(text);
    } catch (own) {
      reason = own;
    }
    throw new DecodeError(`body: not JSON (${(reason as Error).message})`);
  }
}

export function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFraction)
  );
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonFraction) return 'a fractional number';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fractional number';
  return typeof value;
}

export function at(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new DecodeError(`${path}: expected ${expected}, got ${kindOf(value)}`);
}

function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * Requires `value` to be an object; every reader starts with it on its input,
 * so it is the one check for the top level ("body") and every nested object.
 */
export function objectAt(value: unknown, path: string): JsonObject {
  if (!isObject(value)) fail(path === '' ? 'body' : path, 'an object', value);
  return value;
}

/** An integer key: absent or null gives undefined, anything but a JSON integer fails. */
export function int(object: JsonObject, key: string, path: string): number | undefined {
  const value = field(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    fail(at(path, key), 'an integer', value);
  // Beyond this range a JavaScript number no longer holds the integer exactly.
  if (!Number.isSafeInteger(value)) {
    throw new DecodeError(`${at(path, key)}: integer ${value} is too large to hold exactly`);
  }
  return value === 0 ? 0 : value;
}

/** A text or file-reference key: absent or null gives undefined, anything but a string fails. */
export function text(object: JsonObject, key: string, path: string): string | undefined {
  const value = field(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(at(path, key), 'a string', value);
  return value;
}

// The object readers below leave the "is it an object" check to `read`, whose
// objectAt names the same path.

/** A required object key: absent, null or anything but an object fails. */
export function object<T>(
  parent: JsonObject,
  key: string,
  path: string,
  read: (value: unknown, path: string) => T,
): T {
  return read(field(parent, key), at(path, key));
}

/** An optional object key: absent or null gives undefined, an object is read, anything else fails. */
export function optionalObject<T>(
  parent: JsonObject,
  key: string,
  path: string,
  read: (value: unknown, path: string) => T,
): T | undefined {
  const value = field(parent, key);
  if (value === undefined || value === null) return undefined;
  return read(value, at(path, key));
}

/** A required list of objects, read in array order; may be empty. */
export function list<T>(
  parent: JsonObject,
  key: string,
  path: string,
  read: (value: unknown, path: string) => T,
): T[] {
  const value = field(parent, key);
  if (!Array.isArray(value)) fail(at(path, key), 'an array', value);
  return value.map((element, index) => read(element, `${at(path, key)}[${index}]`));
}

/** Absent fields are written as null, so a writer always yields every key it reads. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

// Field tables: a record is written down once, as a table of its JSON keys and
// the kind of each; its type, its strict reader and its writer all follow from
// that table, so the three cannot disagree.

/** How one JSON key is read, and how a present value is written back. */
export type Field<T, Optional extends boolean, Written> = {
  /** An optional key is absent or null in the answer, undefined in the record, null when written. */
  readonly optional: Optional;
  readonly read: (
    object: JsonObject,
    key: string,
    path: string,
  ) => Optional extends true ? T | undefined : T;
  readonly write: (value: T) => Written;
};

type AnyField = {
  readonly optional: boolean;
  readonly read: (object: JsonObject, key: string, path: string) => unknown;
  // A method, so that a field of any value type fits.
  write(value: never): unknown;
};

/** The JSON keys of a record, in the order they are written. */
export type Fields = { readonly [key: string]: AnyField };

type ValueOf<F> = F extends { read: (...args: never[]) => infer T } ? Exclude<T, undefined> : never;
type WrittenValueOf<F> = F extends { write(value: never): infer W } ? W : never;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K]['optional'] extends true ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a table describes: optional keys may be left out. */
export type RecordOf<F extends Fields> = Simplify<
  { -readonly [K in OptionalKeys<F>]?: ValueOf<F[K]> } & {
    -readonly [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]>;
  }
>;

/** The JSON a table's writer yields: every key, absent ones as null. */
export type WrittenOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K]['optional'] extends true
    ? WrittenValueOf<F[K]> | null
    : WrittenValueOf<F[K]>;
};

/** A record's table with the reader and the writer made from it. */
export type RecordKind<F extends Fields> = {
  readonly fields: F;
  /** Reads a parsed JSON value sitting at `path` (for messages); a DecodeError names the first bad value. */
  readonly read: (json: unknown, path?: string) => RecordOf<F>;
  /** The inverse of `read`: every key in table order, absent as null. */
  readonly write: (record: RecordOf<F>) => WrittenOf<F>;
};

export function defineRecord<const F extends Fields>(fields: F): RecordKind<F> {
  const entries = Object.entries(fields);
  return {
    fields,
    read: (json, path = '') => {
      const o = objectAt(json, path);
      const record: Record<string, unknown> = {};
      for (const [key, kind] of entries) record[key] = kind.read(o, key, path);
      return record as RecordOf<F>;
    },
    write: (record) => {
      const values = record as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [key, kind] of entries) {
        const value = values[key];
        json[key] = value === undefined ? null : kind.write(value as never);
      }
      return json as WrittenOf<F>;
    },
  };
}

const same = <T>(value: T): T => value;

/** A text or file-reference key. */
export const textField: Field<string, true, string> = {
  optional: true,
  read: (object, key, path) => text(object, key, path),
  write: same,
};

/** An integer key. */
export const intField: Field<number, true, number> = {
  optional: true,
  read: (object, key, path) => int(object, key, path),
  write: same,
};

/** A required nested record. */
export function recordField<F extends Fields>(
  kind: RecordKind<F>,
): Field<RecordOf<F>, false, WrittenOf<F>> {
  return {
    optional: false,
    read: (parent, key, path) => object(parent, key, path, kind.read),
    write: kind.write,
  };
}

/** A nested record that may be absent. */
export function optionalRecordField<F extends Fields>(
  kind: RecordKind<F>,
): Field<RecordOf<F>, true, WrittenOf<F>> {
  return {
    optional: true,
    read: (parent, key, path) => optionalObject(parent, key, path, kind.read),
    write: kind.write,
  };
}

/** A required list of records. */
export function listField<F extends Fields>(
  kind: RecordKind<F>,
): Field<RecordOf<F>[], false, WrittenOf<F>[]> {
  return {
    optional: false,
    read: (parent, key, path) => list(parent, key, path, kind.read),
    write: (items) => items.map((item) => kind.write(item)),
  };
}
