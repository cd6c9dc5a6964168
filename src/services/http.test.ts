/*
 * Drives the real services against a raw TCP server that records each request's head and sends
 * nothing by itself. A test starts an operation, takes the matching request from nextRequest, and
 * then stays silent, writes part of an answer or ends it. The time-out tests fake only the timer
 * functions, so the configured seconds pass at once while the sockets go on in real time. The
 * sockets and the queue of requests are shared and emptied after each test.
 */
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../../protocol/config.ts';
import { bodyText, RequestTimeout, send } from './http.ts';
import { createServices, type Services } from './services.ts';

// A service on loopback that takes every connection and reads the request,
// then answers only when the test says so: as a phone network that stalls.
type Request = { socket: Socket; head: string };
let server: Server;
let services: Services;
let sockets: Socket[] = [];
let received: Request[] = [];
/**
 * Does nothing until nextRequest puts its resolver here, as a request may come in before a test
 * waits for it.
 */
let arrived: () => void = () => {};

beforeAll(async () => {
  server = createServer((socket) => {
    sockets.push(socket);
    // An aborted request can reset the connection, and a socket error without a listener would be
    // thrown and end the run.
    socket.on('error', () => {});
    let head = '';
    socket.on('data', (chunk) => {
      // The head ends at the first blank line. Chunks after it, such as the body of a
      // registration, are dropped, so a connection is queued only once.
      if (head.includes('\r\n\r\n')) return;
      // latin1 turns each byte into one character, so a chunk may end anywhere without damaging
      // the text.
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      received.push({ socket, head });
      arrived();
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  services = createServices({ contentBaseUrl: base, videoApiBaseUrl: base, videoApiKey: 'key' });
});

afterEach(() => {
  vi.useRealTimers();
  // Unanswered connections would stay open and keep the server's close event in afterAll from
  // coming.
  for (const socket of sockets) socket.destroy();
  sockets = [];
  received = [];
});

afterAll(async () => {
  server.close();
  await once(server, 'close');
});

/** The next request that reaches the service, once its head is in. */
async function nextRequest(): Promise<Request> {
  // The queue is looked at before waiting, because the request may already be there. Only one
  // resolver is held, so there can be one waiter at a time.
  while (received.length === 0) await new Promise<void>((done) => (arrived = done));
  return received.shift()!;
}

const requests: [name: string, request: (s: Services) => Promise<unknown>][] = [
  ['a first page', (s) => s.PartyService.fetchFirst()],
  ['a further page', (s) => s.NewsService.fetchPage(2, 9)],
  ['a refresh', (s) => s.EventService.fetchRefresh(5, 'p-1')],
  ['a profile', (s) => s.ProfileService.fetchProfile('p-1')],
  ['a playlist page', (s) => s.PlaylistService.fetchPlaylistPage('', 'PL1')],
  ['a party playlist page', (s) => s.ProfileService.fetchPlaylistPage('', 'PL1')],
  ['the volunteer token', (s) => s.VolunteerService.fetchToken()],
  [
    'a volunteer registration',
    (s) =>
      s.VolunteerService.register({
        volunteertype: 'Service',
        volunteerName: 'n',
        volunteerSex: 'Male',
        volunteerEduLevel: 'e',
        volunteerAddress: 'a',
        volunteerPhone: '1',
        volunteerEmail: 'a@b',
        uuid: 'p-1',
        _csrf: 't',
      }),
  ],
];

describe('a service that takes the request and never answers', () => {
  it.each(requests)(
    '%s fails as a transport failure once the time-out has passed, and the connection is closed',
    async (_, request) => {
      // Must come before the request, since send sets its timer when called and a real timer would
      // not move with the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const answer = request(services);
      // Marks the rejection as handled early; it may come before the expectations below attach to
      // the promise.
      answer.catch(() => {});
      const { socket } = await nextRequest();
      vi.advanceTimersByTime(config.requestTimeoutSeconds * 1000);
      await expect(answer).rejects.toThrow(RequestTimeout);
      await expect(answer).rejects.toThrow(`No answer within ${config.requestTimeoutSeconds} s`);
      // The close event may already have passed, and waiting for it then would never end.
      if (!socket.destroyed) await once(socket, 'close');
    },
  );

  it('nor does a body that stops half way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let headersIn: () => void = () => {};
    const headers = new Promise<void>((done) => (headersIn = done));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/party/getNews`;
    const answer = send(address, {}, async (response) => {
      headersIn();
      return bodyText(response, true);
    });
    answer.catch(() => {});
    const { socket } = await nextRequest();
    // Announces 100 bytes but sends 9, so fetch resolves with the headers while reading the body
    // goes on waiting.
    socket.write('HTTP/1.1 200 OK\r\ncontent-length: 100\r\n\r\n{"data":[');
    // Without this wait the time could run out while fetch still waits for headers, and the body
    // phase would not be tested.
    await headers;
    vi.advanceTimersByTime(config.requestTimeoutSeconds * 1000);
    await expect(answer).rejects.toThrow(RequestTimeout);
  });
});

it('every request is sent past the HTTP cache, so one asked again cannot queue behind an unanswered one', async () => {
  // One request at a time: each is answered and settled before the next, so the head taken from
  // the queue belongs to the operation just asked.
  for (const [, ask] of requests) {
    const answer = ask(services);
    const request = await nextRequest();
    const head = request.head.toLowerCase();
    // What the transport sends for a request that neither takes from nor stores in the cache.
    expect(head).toContain('\r\ncache-control: no-cache\r\n');
    expect(head).toContain('\r\npragma: no-cache\r\n');
    request.socket.end('HTTP/1.1 404 Not Found\r\ncontent-length: 0\r\nconnection: close\r\n\r\n');
    // Only the headers sent matter here, so an operation that rejects on a 404 does not fail the
    // test.
    await answer.catch(() => {});
  }
});
