// What one slow or greedy client may hold of the server: time to send a
// request, and sockets. Without these a few clients sending a byte a second
// would keep sockets and memory for ever, and enough of them would leave no
// room for anyone else.
import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { BadRequest } from './query.ts';
import type { Limits } from '../settings.ts';

/** The options Fastify and Node's HTTP server take for these limits. */
export function serverTimeouts(limits: Limits) {
  return {
    requestTimeout: Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs),
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A socket with nothing moving either way for this long is gone.
    connectionTimeout: Math.max(60_000, limits.requestTimeoutMs),
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often Node looks for requests past their time (its default is 30 s).
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  };
}

/** Ends a request whose body has not arrived in time, with a 408. */
export function bodyTimeout(app: FastifyInstance, limits: Limits): void {
  app.addHook('preParsing', (request, reply, payload, done) => {
    const hasBody =
      request.headers['content-length'] !== undefined ||
      request.headers['transfer-encoding'] !== undefined;
    if (!hasBody) return done(null, payload);
    const timer = setTimeout(() => {
      // The body reader takes this as the end of the body: the answer is a 408,
      // and the socket closes after it (destroying the stream would cut it unanswered).
      reply.header('connection', 'close');
      payload.emit('error', new BadRequest('The request took too long', 408));
    }, limits.bodyTimeoutMs);
    timer.unref();
    const clear = () => clearTimeout(timer);
    payload.once('end', clear);
    payload.once('close', clear);
    done(null, payload);
  });
}

/**
 * Caps the sockets open at once, over all and per client address. A socket
 * beyond either cap is closed as it arrives. `exempt` names addresses that
 * speak for many clients (a trusted proxy), which only the overall cap binds.
 */
export function connectionCaps(
  server: Server,
  limits: Limits,
  exempt: (address: string) => boolean = () => false,
): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (exempt(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
