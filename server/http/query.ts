// The JSON Schemas that describe each route's query and body. Fastify's own
// validator checks them before a handler runs: anything malformed is a 400,
// never a guess, and keys a route does not read are dropped.
import type { FastifySchemaValidationError } from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';

export class BadRequest extends Error {
  readonly statusCode: number;
  constructor(message: string, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const maxPage = 1_000_000;
export const maxPageSize = 10;
export const maxCount = 1_000_000_000;

/**
 * A query or body of these keys and no others (others are dropped); `required`
 * must be there. Its literal type is what the route's handler is typed from.
 */
export function keys<
  const Properties extends Record<string, JSONSchema>,
  const Required extends readonly (keyof Properties & string)[] = [],
>(properties: Properties, required: Required = [] as unknown as Required) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** A single text value of at most `maxLength` characters; `minLength` 1 makes it required non-empty. */
export const textValue = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

/** A whole number from `minimum` to `maximum`; the fallback, when given, stands in for a missing one. */
export function wholeNumber(
  minimum: number,
  maximum: number,
): { type: 'integer'; minimum: number; maximum: number };
export function wholeNumber(
  minimum: number,
  maximum: number,
  fallback: number,
): { type: 'integer'; minimum: number; maximum: number; default: number };
export function wholeNumber(minimum: number, maximum: number, fallback?: number) {
  return {
    type: 'integer',
    minimum,
    maximum,
    ...(fallback === undefined ? {} : { default: fallback }),
  } as const;
}

/** "size", "pageNo" (-1 asks for newer items) and the caller's "totalItems" ("null" when it holds none). */
export const pagingKeys = {
  // The app asks for 4; a little room for other clients, and no more.
  size: wholeNumber(1, maxPageSize, 4),
  pageNo: wholeNumber(-1, maxPage, 0),
  // Up to maxCount, or the text "null".
  totalItems: { type: 'string', pattern: '^(null|[0-9]{1,9}|1000000000)$' },
} as const;

export type Paging = { page: number; size: number; total?: number };

/** The paging a validated query asks for. */
export function paging(query: { size: number; pageNo: number; totalItems?: string }): Paging {
  const { totalItems } = query;
  return {
    page: query.pageNo,
    size: query.size,
    total: totalItems === undefined || totalItems === 'null' ? undefined : Number(totalItems),
  };
}

/**
 * The short message for a query or body that fails its schema: it names the
 * key, never echoes the value.
 */
export function schemaMessage(errors: FastifySchemaValidationError[], context: string): string {
  const first = errors[0];
  if (!first) return 'Invalid request';
  const params = first.params as Record<string, unknown>;
  const name =
    first.keyword === 'required'
      ? String(params.missingProperty)
      : first.instancePath.replace(/^\//, '').replace(/\//g, '.') || context;
  switch (first.keyword) {
    case 'required':
      return `"${name}" is required`;
    case 'type':
      if (context === 'querystring' && params.type === 'string')
        return `"${name}" must be given once`;
      if (params.type === 'integer') return `"${name}" must be a whole number`;
      if (params.type === 'object')
        return `The ${context === 'body' ? 'body' : context} must be a JSON object`;
      return `"${name}" must be ${String(params.type)}`;
    case 'minimum':
    case 'maximum':
      return `"${name}" is out of range`;
    case 'maxLength':
      return `"${name}" is too long`;
    case 'minLength':
      return `"${name}" is required`;
    default:
      return `Invalid "${name}"`;
  }
}
