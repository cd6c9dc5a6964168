// The content protocol under /party/: lists of four, the profile and the files.
// Answers are the app's own records, written by the app's own writers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FromSchema } from 'json-schema-to-ts';
import { candidateSorts, type PageQuery, type Row } from '../store/store.ts';
import type { ContentStore } from '../store/engine.ts';
import { AnswerCache, etagOf, matchesETag, sendFile } from '../http/answers.ts';
import { BadRequest, idValue, keys, paging, pagingKeys, wholeNumber } from '../http/query.ts';
import {
  writeCandidatesPage,
  writeDocumentsPage,
  writeEventsPage,
  writeNewsItem,
  writeNewsPage,
  writePartiesPage,
  writePartyNewsPage,
  writeProfileResponse,
  type Candidate,
  type NewsItem,
  type Page,
  type PartyDocument,
  type PartyEvent,
  type PartyNewsItem,
  type PartyRef,
  type PartySummary,
} from '../../protocol/records.ts';

const str = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);
const num = (value: unknown): number => Number(value);

const jsonType = 'application/json; charset=utf-8';

const partyUuid = idValue(64, 1);
/** The query of each kind of list: the whole list, a party's, and a party's candidates in an order. */
const listQueries = {
  all: keys(pagingKeys),
  party: keys({ ...pagingKeys, partyUuid }, ['partyUuid']),
  candidates: keys(
    { ...pagingKeys, partyUuid, sortBy: { enum: candidateSorts, default: 'Date' } },
    ['partyUuid'],
  ),
};
/** What a handler reads of any of them: the paging, and the party and order where its list has them. */
type ListQuery = FromSchema<typeof listQueries.all> &
  Partial<FromSchema<typeof listQueries.candidates>>;

/** A list endpoint: its scope in the store, how a row becomes an item, and the page's writer. */
type ListRoute<Item> = {
  kind: PageQuery['kind'];
  scoped: boolean;
  sorted?: boolean;
  /** Its items name their party in full. */
  withParties?: boolean;
  item: (row: Row, parties: Map<number, Row>) => Item;
  write: (page: Page<Item>) => unknown;
};

export type ContentOptions = {
  /** The bound of the answer cache, in bytes. */
  answerCacheBytes: number;
  /** The Cache-Control of list and profile answers. */
  cacheControl: string;
};

/** Sends a kept answer, or makes and keeps it: see registerContentRoutes. */
export type SendAnswer = (
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  type: string,
  compute: () => Promise<Buffer>,
) => Promise<FastifyReply>;

/** What the public pages read through the content routes. */
export type ContentReads = {
  answer: SendAnswer;
  /** One news item by number, as the one-item endpoint answers it. */
  newsItem(id: number): Promise<NewsItem | undefined>;
};

/** The largest item number the store hands out (PostgreSQL's integer). */
export const maxItemNumber = 2 ** 31 - 1;

export function registerContentRoutes(
  app: FastifyInstance,
  store: ContentStore,
  options: ContentOptions,
): ContentReads {
  const partyRef = (parties: Map<number, Row>, id: number): PartyRef => {
    const row = parties.get(id);
    return row
      ? {
          uuId: String(row.uuid),
          party_name: String(row.name),
          partyLogo: str(row.logo),
          IsActive: String(row.active),
        }
      : { uuId: '', party_name: '', IsActive: 'false' };
  };

  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  const answers = new AnswerCache(options.answerCacheBytes);
  /** Sends the answer for `key`: the endpoint and the validated values it reads. */
  const answerBody: SendAnswer = async (request, reply, key, type, compute) => {
    // Taken before the reads: a write while they run makes the answer a stale one next time.
    const version = store.contentVersion();
    let kept = answers.get(key, version);
    if (!kept) {
      try {
        const body = await compute();
        kept = { version, body, etag: etagOf(body), madeAt: Date.now() };
        answers.set(key, kept);
      } catch (error) {
        // While the database cannot be reached, the last answer is better than none;
        // its Age says how old it is.
        const stale = store.unavailable(error) ? answers.stale(key) : undefined;
        if (!stale) throw error;
        kept = stale;
        reply.header('age', Math.floor((Date.now() - stale.madeAt) / 1000));
      }
    }
    // A proxy or CDN in front may serve the answer for a short while, and a
    // little longer while it asks again, so that it takes the read peak.
    reply.header('etag', kept.etag).header('cache-control', options.cacheControl);
    if (matchesETag(request.headers['if-none-match'], kept.etag)) return reply.code(304).send();
    return reply.type(type).header('x-content-type-options', 'nosniff').send(kept.body);
  };
  const answer = (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    compute: () => Promise<unknown>,
  ) =>
    answerBody(request, reply, key, jsonType, async () =>
      Buffer.from(JSON.stringify(await compute())),
    );

  const partyIdOf = async (uuid: string): Promise<number> => {
    const party = await store.partyByUuid(uuid);
    if (!party) throw new BadRequest('Unknown party', 404);
    return Number(party.id);
  };

  const list = <Item>(path: string, route: ListRoute<Item>) => {
    const querystring = route.sorted
      ? listQueries.candidates
      : route.scoped
        ? listQueries.party
        : listQueries.all;
    typed.get(path, { schema: { querystring } }, async (request, reply) => {
      const query: ListQuery = request.query;
      const { partyUuid, sortBy } = query;
      const { page, size, total } = paging(query);
      const key = [path, size, page, total ?? null, partyUuid, sortBy];
      return answer(request, reply, JSON.stringify(key), async () => {
        const partyId = partyUuid === undefined ? undefined : await partyIdOf(partyUuid);
        const result = await store.page({
          kind: route.kind,
          partyId,
          page,
          size,
          total,
          sort: sortBy,
        });
        const parties = route.withParties
          ? await store.partiesById(result.rows.map((r) => num(r.party_id)))
          : new Map<number, Row>();
        return route.write({
          totalItems: result.totalItems,
          totalpages: Math.ceil(result.totalItems / size),
          currentPage: page,
          data: result.rows.map((row) => route.item(row, parties)),
        });
      });
    });
  };

  list<PartySummary>('/party/getAllParties', {
    kind: 'parties',
    scoped: false,
    write: writePartiesPage,
    item: (r) => ({ uuId: String(r.uuid), party_name: String(r.name), partyLogo: str(r.logo) }),
  });

  const newsItemOf = (r: Row, parties: Map<number, Row>): NewsItem => ({
    createdAt: String(r.created_at),
    id: num(r.id),
    headline: String(r.headline),
    des: String(r.des),
    image: str(r.image),
    party: partyRef(parties, num(r.party_id)),
  });

  list<NewsItem>('/party/getNews', {
    kind: 'feed',
    scoped: false,
    withParties: true,
    write: writeNewsPage,
    item: newsItemOf,
  });

  const newsItem = async (id: number): Promise<NewsItem | undefined> => {
    const row = await store.newsItem(id);
    if (!row) return undefined;
    return newsItemOf(row, await store.partiesById([num(row.party_id)]));
  };

  // One item of any news by its number: what a shared link names.
  const newsItemQuery = keys({ id: wholeNumber(0, maxItemNumber) }, ['id']);
  typed.get(
    '/party/getNewsItem',
    { schema: { querystring: newsItemQuery } },
    async (request, reply) => {
      const { id } = request.query;
      return answer(request, reply, JSON.stringify(['/party/getNewsItem', id]), async () => {
        const item = await newsItem(id);
        if (!item) throw new BadRequest('No such news item', 404);
        return writeNewsItem(item);
      });
    },
  );

  list<PartyNewsItem>('/party/getPartyOnlyNews', {
    kind: 'partyNews',
    scoped: true,
    write: writePartyNewsPage,
    item: (r) => ({
      createdAt: String(r.created_at),
      id: num(r.id),
      headline: String(r.headline),
      des: String(r.des),
      image: str(r.image),
      party: num(r.party_id),
    }),
  });

  list<PartyEvent>('/party/getEvents', {
    kind: 'events',
    scoped: true,
    write: writeEventsPage,
    item: (r) => ({
      id: num(r.id),
      eventTitle: String(r.title),
      eventDes: String(r.des),
      eventImage: str(r.image),
      eventVideo: String(r.video),
    }),
  });

  list<PartyDocument>('/party/getDocuments', {
    kind: 'documents',
    scoped: true,
    write: writeDocumentsPage,
    item: (r) => ({ id: num(r.id), title: String(r.title), file: String(r.file) }),
  });

  list<Candidate>('/party/getCandidates', {
    kind: 'candidates',
    scoped: true,
    sorted: true,
    write: writeCandidatesPage,
    item: (r) => ({
      id: num(r.id),
      candidateName: String(r.name),
      location: String(r.location),
      EducationalStatus: String(r.education),
      sex: String(r.sex),
      age: String(r.age),
      candidatePic: str(r.picture),
      party: num(r.party_id),
    }),
  });

  const profileQuery = keys({ uuid: idValue(64, 1) }, ['uuid']);
  typed.get(
    '/party/getProfile',
    { schema: { querystring: profileQuery } },
    async (request, reply) => {
      const { uuid } = request.query;
      return answer(request, reply, JSON.stringify(['/party/getProfile', uuid]), async () => {
        const p = await store.partyByUuid(uuid);
        if (!p) throw new BadRequest('Unknown party', 404);
        return writeProfileResponse({
          profile: {
            id: num(p.id),
            about: str(p.about),
            partySign: str(p.sign),
            location: str(p.location),
            phone: str(p.phone),
            fax: str(p.fax),
            facebook: str(p.facebook),
            youtube: str(p.youtube),
            youtubePlayListId: str(p.playlist_id),
            tiwiter: str(p.tiwiter),
            website: str(p.website),
          },
        });
      });
    },
  );

  const fileQuery = keys({ ref: idValue(200, 1) }, ['ref']);
  typed.get('/party/getFiles', { schema: { querystring: fileQuery } }, async (request, reply) => {
    const { ref } = request.query;
    const file = await store.file(ref);
    if (!file) throw new BadRequest('No such file', 404);
    if (file.contentType === 'image/svg+xml') {
      // A picture, not a page: a script inside an imported SVG must not run in this origin.
      reply.header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      );
    }
    return sendFile(request, reply, file);
  });

  return { answer: answerBody, newsItem };
}

/** The address at which this service hands out the stored file `ref`. */
export function fileAddress(base: string, ref: string): string {
  return `${base}/party/getFiles?ref=${encodeURIComponent(ref)}`;
}
