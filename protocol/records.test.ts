/*
 * Checks the decoders of the content service's answers and of the playlist listing from two sides.
 * Hand-written tables pin down the record, the start of the error message or the parsed instant
 * for known inputs. Below them, fast-check arbitraries shaped like the records feed pairs of
 * writer and decoder: a generated record must survive being written and read, and a damaged answer
 * or arbitrary text must end in a record or a DecodeError. The arbitraries repeat the field tables
 * by hand, so a key added to a table has to be added here as well.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json.ts';
import {
  decodePlaylistResponse,
  parseIsoDateTime,
  writePlaylistResponse,
  type PlaylistResponse,
} from './playlist.ts';
import {
  decodeCandidatesPage,
  decodeCsrfToken,
  decodeDocumentsPage,
  decodeEventsPage,
  decodeNewsPage,
  decodePartiesPage,
  decodePartyNewsPage,
  decodeProfileResponse,
  writeCandidatesPage,
  writeDocumentsPage,
  writeEventsPage,
  writeNewsPage,
  writePartiesPage,
  writePartyNewsPage,
  writeProfileResponse,
} from './records.ts';

/**
 * `extra` is spread last, so it overrides the defaults. Passing undefined removes a key, because
 * JSON.stringify drops it when `playlist` builds the body; passing null keeps the key with a null
 * value.
 */
const snippet = (extra: Record<string, unknown> = {}) => ({
  publishedAt: '2024-03-10T08:30:00Z',
  title: 'Town hall',
  thumbnails: { default: { url: 'https://i.example/d.jpg', width: 120, height: 90 } },
  resourceId: { kind: 'video', videoId: 'v1' },
  ...extra,
});
/**
 * Gives body text rather than an object, so the cases go through `parseJson` too. `pageInfo` is
 * filled in because the reader refuses an answer without it.
 */
const playlist = (items: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    kind: 'list',
    items,
    pageInfo: { totalResults: 1, resultsPerPage: 6 },
    ...extra,
  });

/**
 * A case sets either `read` or `fails`; when `fails` is present the test never looks at `read`.
 */
type Case = {
  name: string;
  decode: (body: string) => unknown;
  body: string;
  /** The record read (compared as a subset), or the start of the DecodeError message. */
  read?: unknown;
  /**
   * Plain text, not a pattern. It may stop early: 'totalItems: integer' is enough for a message
   * that goes on to print 9007199254740992, the double to which 9007199254740993 is rounded.
   */
  fails?: string;
};

/**
 * The expected paths show how the readers nest: for 'data[2].age', `list` adds "data" and "[2]",
 * then `int` or `text` adds ".age" through `at`. Elements are read in order, so the two good ages
 * before it pass first. In the 4.0 case the parser turns the token into a JsonFraction, which is
 * why the message says "a fractional number" and not "number".
 */
const cases: Case[] = [
  {
    name: 'empty data gives an empty page with its counts',
    decode: decodePartiesPage,
    body: '{"totalItems":0,"totalpages":0,"currentPage":0,"data":[]}',
    read: { totalItems: 0, totalpages: 0, currentPage: 0, data: [] },
  },
  {
    name: 'absent totalpages is an absent count',
    decode: decodeNewsPage,
    body: '{"totalItems":3,"data":[]}',
    read: { totalItems: 3, totalpages: undefined, data: [] },
  },
  {
    name: 'missing data',
    decode: decodeNewsPage,
    body: '{"totalItems":3}',
    fails: 'data: expected an array, got nothing',
  },
  {
    name: 'null data',
    decode: decodeEventsPage,
    body: '{"data":null}',
    fails: 'data: expected an array, got null',
  },
  {
    name: 'data not a list',
    decode: decodeEventsPage,
    body: '{"data":{}}',
    fails: 'data: expected an array, got object',
  },
  {
    name: 'null element',
    decode: decodeDocumentsPage,
    body: '{"data":[{},null]}',
    fails: 'data[1]: expected an object',
  },
  {
    name: 'age as a string is read',
    decode: decodeCandidatesPage,
    body: '{"data":[{"id":1,"candidateName":"Abebe","age":"45","party":7}]}',
    read: { data: [{ id: 1, candidateName: 'Abebe', age: '45', party: 7 }] },
  },
  {
    name: 'age as a number fails the page',
    decode: decodeCandidatesPage,
    body: '{"data":[{"age":"40"},{"age":"41"},{"age":45}]}',
    fails: 'data[2].age: expected a string, got number',
  },
  {
    name: 'IsActive as a boolean',
    decode: decodeNewsPage,
    body: '{"data":[{"party":{"IsActive":true}}]}',
    fails: 'data[0].party.IsActive: expected a string, got boolean',
  },
  {
    name: 'news item without party',
    decode: decodeNewsPage,
    body: '{"data":[{"id":1}]}',
    fails: 'data[0].party: expected an object, got nothing',
  },
  {
    name: 'news item with its party',
    decode: decodeNewsPage,
    body: '{"data":[{"id":9,"headline":"ሰላም","party":{"uuId":"u-1","party_name":"P","IsActive":"true"}}]}',
    read: {
      data: [{ id: 9, headline: 'ሰላም', party: { uuId: 'u-1', party_name: 'P', IsActive: 'true' } }],
    },
  },
  {
    name: 'party news with a party number',
    decode: decodePartyNewsPage,
    body: '{"data":[{"party":7}]}',
    read: { data: [{ party: 7 }] },
  },
  {
    name: 'party news with a nested party',
    decode: decodePartyNewsPage,
    body: '{"data":[{"party":{"uuId":"u"}}]}',
    fails: 'data[0].party: expected an integer, got object',
  },
  {
    name: 'empty playlist identifier is kept',
    decode: decodeProfileResponse,
    body: '{"profile":{"id":3,"youtubePlayListId":"","tiwiter":"https://t.example/p"}}',
    read: { profile: { id: 3, youtubePlayListId: '', tiwiter: 'https://t.example/p' } },
  },
  {
    name: 'profile missing',
    decode: decodeProfileResponse,
    body: '{"profile":null}',
    fails: 'profile: expected an object, got null',
  },
  {
    name: 'extra keys are ignored',
    decode: decodeDocumentsPage,
    body: '{"extra":[1],"data":[{"id":1,"title":"Manifesto","file":"docs/m.pdf","createdAt":"x"}]}',
    read: { data: [{ id: 1, title: 'Manifesto', file: 'docs/m.pdf' }] },
  },
  {
    name: '4.0 is not an integer',
    decode: decodePartiesPage,
    body: '{"totalItems":4.0,"data":[]}',
    fails: 'totalItems: expected an integer, got a fractional number',
  },
  {
    name: 'an exponent is not an integer',
    decode: decodePartiesPage,
    body: '{"totalpages":1e1,"data":[]}',
    fails: 'totalpages: expected an integer',
  },
  {
    name: 'a string count',
    decode: decodePartiesPage,
    body: '{"totalItems":"4","data":[]}',
    fails: 'totalItems: expected an integer, got string',
  },
  {
    name: 'an integer too large to hold',
    decode: decodePartiesPage,
    body: '{"totalItems":9007199254740993,"data":[]}',
    fails: 'totalItems: integer',
  },
  {
    name: 'texts are not trimmed',
    decode: decodeCsrfToken,
    body: '{"_csrf":" t "}',
    read: { _csrf: ' t ' },
  },
  {
    name: 'top level not an object',
    decode: decodePartiesPage,
    body: '[]',
    fails: 'body: expected an object, got array',
  },
  { name: 'not JSON', decode: decodePartiesPage, body: '<html>', fails: 'body: not JSON' },
  {
    name: 'thumbnails with only some sizes',
    decode: decodePlaylistResponse,
    body: playlist(
      [
        snippet({
          thumbnails: { default: { url: 'd', width: 1, height: 1 }, medium: { url: 'm' } },
        }),
      ].map((s) => ({ id: 'e1', snippet: s })),
    ),
    read: {
      nextPageToken: undefined,
      items: [
        {
          id: 'e1',
          snippet: {
            publishedAt: new Date('2024-03-10T08:30:00Z'),
            thumbnails: {
              default: { url: 'd', width: 1, height: 1 },
              medium: { url: 'm' },
              high: undefined,
              standard: undefined,
              maxres: undefined,
            },
            videoOwnerChannelTitle: undefined,
            videoOwnerChannelId: undefined,
          },
        },
      ],
    },
  },
  {
    name: 'publishedAt with an offset',
    decode: decodePlaylistResponse,
    body: playlist([{ snippet: snippet({ publishedAt: '2024-03-10T11:30:00.250+03:00' }) }], {
      nextPageToken: 'CAYQAA',
    }),
    read: {
      nextPageToken: 'CAYQAA',
      items: [{ snippet: { publishedAt: new Date('2024-03-10T08:30:00.250Z') } }],
    },
  },
  {
    name: 'bad publishedAt',
    decode: decodePlaylistResponse,
    body: playlist([{ snippet: snippet({ publishedAt: 'yesterday' }) }]),
    fails: 'items[0].snippet.publishedAt: "yesterday" is not an ISO 8601 date-time',
  },
  {
    name: 'publishedAt missing',
    decode: decodePlaylistResponse,
    body: playlist([{ snippet: snippet({ publishedAt: null }) }]),
    fails: 'items[0].snippet.publishedAt: expected a date-time',
  },
  {
    name: 'resourceId missing',
    decode: decodePlaylistResponse,
    body: playlist([{ snippet: snippet({ resourceId: undefined }) }]),
    fails: 'items[0].snippet.resourceId: expected an object',
  },
  {
    name: 'a thumbnail size of the wrong kind',
    decode: decodePlaylistResponse,
    body: playlist([{ snippet: snippet({ thumbnails: { high: 'x' } }) }]),
    fails: 'items[0].snippet.thumbnails.high: expected an object, got string',
  },
  {
    name: 'pageInfo missing',
    decode: decodePlaylistResponse,
    body: '{"items":[]}',
    fails: 'pageInfo: expected an object, got nothing',
  },
];

describe('readers', () => {
  it.each(cases)('$name', ({ decode, body, read, fails }) => {
    if (fails !== undefined) {
      // The body is decoded twice, since one toThrow checks the class and the other the message.
      expect(() => decode(body)).toThrow(DecodeError);
      // The escaping keeps the path literal: unescaped, "[1]" in 'data[1]' would be a character
      // class matching the single character 1. The leading ^ makes the message start with the
      // path, so an error reported at a deeper or different path does not pass.
      expect(() => decode(body)).toThrow(
        new RegExp('^' + fails.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      );
    } else {
      // Keys missing from `read` are not compared, but a key listed as undefined must exist in the
      // record; it does, because `defineRecord` assigns every key of its table. Arrays must also
      // agree in length.
      expect(decode(body)).toMatchObject(read as object);
    }
  });

  // Each row holds a text and its instant in UTC, or undefined when the text is refused. The
  // offset is subtracted from the minutes: -05:30 is -330, so minute 0 becomes 330, which is
  // 05:30; +01 is 60, so midnight moves back to 23:00 the day before. Every accepted row names a
  // zone, so the results do not depend on the machine's time zone. The year 0001 row guards
  // against the numeric Date constructor's habit of taking years 0 to 99 as 1900 to 1999.
  it.each([
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['2024-01-01T00:00:00-05:30', '2024-01-01T05:30:00.000Z'],
    ['2024-01-01T00:00+01', '2023-12-31T23:00:00.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['2023-02-29T00:00:00Z', undefined],
    ['2024-13-01T00:00:00Z', undefined],
    ['2024-01-01T24:00:00Z', undefined],
    ['2024-01-01 00:00:00Z', undefined],
    ['2024-01-01T00:00:00+25:00', undefined],
    ['2024-01-01', undefined],
  ])('ISO 8601 date-time %s', (text, iso) => {
    // A refused text gives undefined through the optional chaining. An invalid Date could not pass
    // for a refusal, because toISOString throws on it.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });
});

// Generated records: every field present or absent, texts of any characters.
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * The 'binary' unit reaches U+0000, the parser's own mark. A text of U+0000 followed by "1.5" must
 * come back as that text; without the second mark that `markFractions` adds, it would be read as a
 * JsonFraction.
 */
const txt = optional(fc.string({ unit: 'binary' }));
/**
 * Covers the range `int` accepts, up to 9007199254740991 on either side of zero; larger integers
 * are refused and could not round-trip.
 */
const integer = optional(fc.maxSafeInteger());
const record = fc.record;
/**
 * The counts may be undefined but `data` is always an array, since the reader refuses a page
 * without one.
 */
const pageOf = <T>(item: fc.Arbitrary<T>) =>
  record({
    totalItems: integer,
    totalpages: integer,
    currentPage: integer,
    data: fc.array(item, { maxLength: 4 }),
  });

const partyRef = record({ uuId: txt, party_name: txt, partyLogo: txt, IsActive: txt });
/**
 * `party` is not optional here: the table reads it with `recordField`, which fails on null.
 */
const news = record({
  createdAt: txt,
  id: integer,
  headline: txt,
  des: txt,
  image: txt,
  party: partyRef,
});
/**
 * Absence occurs on two levels: the whole image may be undefined, or the image may be there with
 * undefined fields. The first is written as null and the second as an object of nulls, and reading
 * must keep them apart.
 */
const preview = optional(record({ url: txt, width: integer, height: integer }));
/**
 * Outside the years 0 to 9999 toISOString writes a sign and six digits, which the four-digit year
 * of `parseIsoDateTime` refuses. Invalid dates are left out because toISOString throws on them.
 */
const date = fc.date({
  min: new Date('0001-01-01T00:00:00Z'),
  max: new Date('9999-12-31T23:59:59Z'),
  noInvalidDate: true,
});
/**
 * The annotation lets the type checker compare this shape with the type derived from the field
 * tables.
 */
const playlistResponse: fc.Arbitrary<PlaylistResponse> = record({
  kind: txt,
  etag: txt,
  nextPageToken: txt,
  items: fc.array(
    record({
      kind: txt,
      etag: txt,
      id: txt,
      snippet: record({
        publishedAt: date,
        channelId: txt,
        title: txt,
        description: txt,
        thumbnails: record({
          default: preview,
          medium: preview,
          high: preview,
          standard: preview,
          maxres: preview,
        }),
        channelTitle: txt,
        playlistId: txt,
        position: integer,
        resourceId: record({ kind: txt, videoId: txt }),
        videoOwnerChannelTitle: txt,
        videoOwnerChannelId: txt,
      }),
    }),
    { maxLength: 3 },
  ),
  pageInfo: record({ totalResults: integer, resultsPerPage: integer }),
});

/**
 * `write` takes never so that writers of different record types fit in one array; the calls below
 * therefore cast their argument.
 */
type Kind = {
  name: string;
  arb: fc.Arbitrary<unknown>;
  write: (r: never) => unknown;
  decode: (body: string) => unknown;
};
/**
 * An entry added here is run by all the generated tests below. Its `arb` should list all the keys
 * of the table: an optional key left out would be written as null, read as undefined and ignored
 * by toEqual, so it would pass untested.
 */
const kinds: Kind[] = [
  { name: 'NewsPage', arb: pageOf(news), write: writeNewsPage, decode: decodeNewsPage },
  {
    name: 'PartiesPage',
    arb: pageOf(record({ uuId: txt, party_name: txt, partyLogo: txt })),
    write: writePartiesPage,
    decode: decodePartiesPage,
  },
  {
    name: 'CandidatesPage',
    arb: pageOf(
      record({
        id: integer,
        candidateName: txt,
        location: txt,
        EducationalStatus: txt,
        sex: txt,
        age: txt,
        candidatePic: txt,
        party: integer,
      }),
    ),
    write: writeCandidatesPage,
    decode: decodeCandidatesPage,
  },
  {
    name: 'EventsPage',
    arb: pageOf(
      record({ id: integer, eventTitle: txt, eventDes: txt, eventImage: txt, eventVideo: txt }),
    ),
    write: writeEventsPage,
    decode: decodeEventsPage,
  },
  {
    name: 'DocumentsPage',
    arb: pageOf(record({ id: integer, title: txt, file: txt })),
    write: writeDocumentsPage,
    decode: decodeDocumentsPage,
  },
  {
    name: 'PartyNewsPage',
    arb: pageOf(
      record({ createdAt: txt, id: integer, headline: txt, des: txt, image: txt, party: integer }),
    ),
    write: writePartyNewsPage,
    decode: decodePartyNewsPage,
  },
  {
    name: 'ProfileResponse',
    arb: record({
      profile: record({
        id: integer,
        about: txt,
        partySign: txt,
        location: txt,
        phone: txt,
        fax: txt,
        facebook: txt,
        youtube: txt,
        youtubePlayListId: txt,
        tiwiter: txt,
        website: txt,
      }),
    }),
    write: writeProfileResponse,
    decode: decodeProfileResponse,
  },
  {
    name: 'PlaylistResponse',
    arb: playlistResponse,
    write: writePlaylistResponse,
    decode: decodePlaylistResponse,
  },
];

/** Replaces or removes one value somewhere inside a written answer. */
function mutate(json: unknown, pick: number, replacement: unknown, remove: boolean): unknown {
  // A slot keeps the parent and the key instead of the value, so that the chosen place can be
  // assigned or deleted afterwards.
  const slots: { parent: Record<string, unknown> | unknown[]; key: string | number }[] = [];
  const walk = (value: unknown) => {
    if (value === null || typeof value !== 'object') return;
    for (const [key, inner] of Object.entries(value)) {
      slots.push({
        parent: value as Record<string, unknown>,
        key: Array.isArray(value) ? Number(key) : key,
      });
      // The value was recorded before its contents are walked, so whole objects and lists can be
      // replaced as well as single fields.
      walk(inner);
    }
  };
  walk(json);
  // An empty or primitive answer has no slot, so the replacement becomes the whole answer.
  if (slots.length === 0) return replacement;
  // The remainder brings any natural number into range: with 7 slots, a pick of 23 takes index 2.
  const { parent, key } = slots[pick % slots.length];
  // List elements are replaced even when removal is asked for; delete would only leave a hole,
  // which JSON.stringify writes as null.
  if (remove && !Array.isArray(parent)) delete parent[key as string];
  else (parent as Record<string | number, unknown>)[key] = replacement;
  // The answer is changed in place. The generated record stays as it was, because the writers
  // build new objects and arrays.
  return json;
}

describe('readers over generated answers', () => {
  it.each(kinds)('$name: writing then reading gives the same record', ({ arb, write, decode }) => {
    fc.assert(
      fc.property(arb, (r) => {
        // Absent fields travel as null and return as undefined. Going through JSON text also
        // exercises the string escapes and the marking of numbers, which comparing `read` with
        // `write` directly would skip.
        expect(decode(JSON.stringify(write(r as never)))).toEqual(r);
      }),
    );
  });

  it.each(kinds)(
    '$name: a mutated answer gives a full record or a DecodeError',
    ({ arb, write, decode }) => {
      fc.assert(
        fc.property(arb, fc.nat(), fc.jsonValue(), fc.boolean(), (r, pick, replacement, remove) => {
          // Some changes leave the answer readable, such as null in an optional key or an empty
          // array for a list; others, such as 1.5 in an integer key, must be refused.
          const body = JSON.stringify(mutate(write(r as never), pick, replacement, remove));
          // Declared outside the try so that the round trip below runs outside it too; inside, a
          // failed expectation would be caught and mistaken for an error of the decoder.
          let read: unknown;
          try {
            read = decode(body);
          } catch (error) {
            expect(error).toBeInstanceOf(DecodeError);
            // A refusal is a valid outcome and leaves no record to check further.
            return;
          }
          // Whatever was read is a whole record: it survives its own round trip.
          expect(decode(JSON.stringify(write(read as never)))).toEqual(read);
        }),
      );
    },
  );

  it('any text gives a record or a DecodeError', () => {
    // `fc.string` mostly exercises the syntax errors, while `fc.json` gives valid JSON that gets
    // past the parser to the field checks.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (body) => {
        for (const { decode } of kinds) {
          try {
            decode(body);
          } catch (error) {
            // A decoder that returns passes as well; only another kind of error, such as a
            // TypeError from an unexpected shape, fails the test.
            expect(error).toBeInstanceOf(DecodeError);
          }
        }
      }),
    );
  });
});
