// Slow and greedy clients: the time a request may take and the sockets a client may hold.
import { describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { start } from '../testing.ts';

describe('slow and greedy clients', () => {
  it('cannot hold sockets: a byte a second is cut off, and others are answered meanwhile', async () => {
    const server = await start({
      seed: false,
      limits: {
        headersTimeoutMs: 1000,
        bodyTimeoutMs: 1000,
        requestTimeoutMs: 2000,
        maxConnectionsPerAddress: 50,
      },
    });
    server.store.addParty({ name: 'Still answering' });
    const { port } = new URL(server.url);
    const head =
      'POST /party/becomeVolunteer HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n';
    const timers: NodeJS.Timeout[] = [];
    // 200 sockets from one address: half trickle their head, half their body.
    const slow = Array.from({ length: 200 }, (_, i) => {
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => {});
      const text = i % 2 === 0 ? head : '{"volunteerName":"' + 'x'.repeat(480);
      socket.on('connect', () => {
        if (i % 2 === 1) socket.write(head);
        let at = 0;
        timers.push(setInterval(() => socket.writable && socket.write(text[at++]!), 1000));
      });
      return new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
    });
    try {
      // A client from another address gets its answer while they trickle.
      const answered = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            path: '/party/getAllParties?size=4',
            localAddress: '127.0.0.2',
          },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(answered).toBe(200);
      // Every slow socket is closed by the server: those beyond the cap at once,
      // the others when their time is up, with a short 408.
      const answers = await Promise.all(slow);
      const timedOut = answers.filter((a) => a.startsWith('HTTP/1.1 408'));
      expect(answers.filter((a) => a === '')).toHaveLength(150);
      expect(timedOut).toHaveLength(50);
      for (const answer of timedOut) {
        expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe(
          JSON.stringify({ error: 'The request took too long' }),
        );
      }
    } finally {
      for (const timer of timers) clearInterval(timer);
    }
  }, 20_000);
});
