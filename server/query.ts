// Reading query parameters strictly: anything malformed is a 400, never a guess.

export class BadRequest extends Error {
  readonly statusCode: number;
  constructor(message: string, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

export type Query = Record<string, unknown>;

/** A single text value; repeated keys or non-text values are refused. */
export function text(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be given once`);
  return value;
}

export function requiredText(query: Query, key: string, maxLength = 200): string {
  const value = text(query, key);
  if (value === undefined || value === '') throw new BadRequest(`"${key}" is required`);
  if (value.length > maxLength) throw new BadRequest(`"${key}" is too long`);
  return value;
}

/** A decimal integer within [min, max]; `fallback` when absent. */
export function integer(
  query: Query,
  key: string,
  min: number,
  max: number,
  fallback?: number,
): number | undefined {
  const value = text(query, key);
  if (value === undefined || value === '') return fallback;
  if (!/^-?\d{1,10}$/.test(value)) throw new BadRequest(`"${key}" must be a whole number`);
  const n = Number(value);
  if (n < min || n > max) throw new BadRequest(`"${key}" must be between ${min} and ${max}`);
  return n;
}

export const maxPage = 1_000_000;
export const maxCount = 1_000_000_000;

export type Paging = { page: number; size: number; total?: number };

/** "size", "pageNo" (-1 asks for newer items) and the caller's "totalItems" ("null" when it holds none). */
export function paging(query: Query): Paging {
  const size = integer(query, 'size', 1, 100, 4)!;
  const page = integer(query, 'pageNo', -1, maxPage, 0)!;
  const rawTotal = text(query, 'totalItems');
  const total = rawTotal === 'null' ? undefined : integer(query, 'totalItems', 0, maxCount);
  return { page, size, total };
}
