import * as fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Newer engines hand a reviver each value's source text; Android WebViews
// before Chromium 114 do not. The reader must judge every answer alike on both.
const nativeParse = JSON.parse;

type Reviver = (this: unknown, key: string, value: unknown, context?: unknown) => unknown;

/** JSON.parse as an older engine runs it: the reviver gets no source text. */
function withoutSourceText() {
  vi.spyOn(JSON, 'parse').mockImplementation((text: string, reviver?: Reviver) =>
    nativeParse(
      text,
      reviver &&
        function (this: unknown, key: string, value: unknown) {
          return reviver.call(this, key, value);
        },
    ),
  );
}

/** A number the reader kept apart as written with a fraction or an exponent. */
const f = (value: number) => ({ fraction: value });

/** The parsed value with every kept-apart number shown as `f(value)`. */
function shown(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shown);
  if (typeof value !== 'object' || value === null) return value;
  if (value.constructor.name === 'JsonFraction') return f((value as { value: number }).value);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shown(v)]));
}

/** What the reader must give, worked out from the source text this Node's JSON.parse offers. */
function expected(text: string): unknown {
  return shown(
    nativeParse(text, (_key: string, value: unknown, context?: { source?: string }) => {
      if (typeof value !== 'number') return value;
      if (context?.source === undefined) throw new Error('this Node has no source text');
      return /[.eE]/.test(context.source) ? f(value) : value;
    }),
  );
}

const cases: [text: string, value: unknown][] = [
  ['{"totalItems":4.0,"totalpages":1}', { totalItems: f(4), totalpages: 1 }],
  ['{"totalItems":4}', { totalItems: 4 }],
  ['[1e2, 1E-2, -0.5, -3, 0, 2.50]', [f(100), f(0.01), f(-0.5), -3, 0, f(2.5)]],
  ['4.0', f(4)],
  [' -7 ', -7],
  ['{"age":"4.0","id":"12"}', { age: '4.0', id: '12' }],
  // Strings that really start with the character the reader marks numbers with, as values and a key.
  ['{"a":"\\u0000x","\\u0000k":1.5}', { a: '\u0000x', '\u0000k': f(1.5) }],
  ['["\\u0000", "\\\\u0000", "\\"4.0", "\\u00004.0"]', ['\u0000', '\\u0000', '"4.0', '\u00004.0']],
  ['{"d":[{"n":1.0},{"n":1}],"e":{}}', { d: [{ n: f(1) }, { n: 1 }], e: {} }],
  ['{"x":null,"y":true,"z":"ሰላም 2.5"}', { x: null, y: true, z: 'ሰላም 2.5' }],
];

const notJson = ['{4.0:1}', '4.0.1', '01', '[1.]', '{"a":1,}', '"\\u0000', '', '{"a":-}'];

// Numbers as a service may write them (4.0, 1e2, -0.50, 7) in any JSON around them.
const number = fc
  .tuple(
    fc.integer({ min: -1e6, max: 1e6 }),
    fc.option(fc.stringMatching(/^[0-9]{1,3}$/)),
    fc.option(fc.stringMatching(/^[eE][+-]?[0-9]{1,2}$/)),
  )
  .map(
    ([whole, fraction, exponent]) => `${whole}${fraction ? `.${fraction}` : ''}${exponent ?? ''}`,
  );
const jsonText = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    number,
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null', '"\\u0000"', '"\\u00004.0"'),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[ ${items.join(' , ')} ]`),
    fc
      .array(fc.tuple(fc.string(), tie('value')), { maxLength: 4 })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)} :${v}`).join(',')}}`),
  ),
})).value;

describe.each([
  ['an engine with source text', false],
  ['an engine without source text', true],
])('on %s', (_, old) => {
  let json: typeof import('./json.ts');
  beforeEach(async () => {
    vi.restoreAllMocks();
    vi.resetModules();
    if (old) withoutSourceText();
    json = await import('./json.ts');
  });

  it.each(cases)('reads %s', (text, value) => {
    expect(shown(json.parseJson(text))).toStrictEqual(value);
  });

  it.each(notJson)('refuses %j as not JSON', (text) => {
    expect(() => json.parseJson(text)).toThrow(json.DecodeError);
    expect(() => json.parseJson(text)).toThrow(/^body: not JSON/);
  });

  it('reads any JSON text as an engine with source text does', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(shown(json.parseJson(text))).toStrictEqual(expected(text));
      }),
    );
  });
});
