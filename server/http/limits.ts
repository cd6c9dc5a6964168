// What one slow or greedy client may hold of the server: time to send a
// request, and sockets. Without these a few clients sending a byte a second
// would keep sockets and memory for ever, and enough of them would leave no
// room for anyone else.
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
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

/**
 * Ends a request whose body has not arrived in time, with a 408, and closes
 * the socket of any request answered before its body is in: what is still on
 * its way is not worth waiting for, nor a socket kept for.
 */
export function bodyTimeout(app: FastifyInstance, limits: Limits): void {
  app.addHook('preParsing', (request, reply, payload, done) => {
    const hasBody =
      request.headers['content-length'] !== undefined ||
      request.headers['transfer-encoding'] !== undefined;
    if (!hasBody) return done(null, payload);
    const timer = setTimeout(() => {
      // Only a body still being read: a route that reads none has answered already.
      if (payload.listenerCount('error') === 0) return;
      // The body reader takes this as the end of the body: the answer is a 408,
      // and the socket closes after it (destroying the stream would cut it unanswered).
      reply.header('connection', 'close');
      payload.emit('error', new BadRequest('The request took too long', 408));
    }, limits.bodyTimeoutMs);
    timer.unref();
    const clear = () => clearTimeout(timer);
    payload.once('end', clear);
    payload.once('close', clear);
    reply.raw.once('close', clear);
    done(null, payload);
  });
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('connection', 'close');
  });
}

/**
 * Caps the sockets open at once, over all and per client address. A socket
 * beyond its address's cap is closed as it arrives. When every place is
 * taken, a new socket takes the place of the oldest one that is idle or still
 * sending its request (a slow client's), so that slow sockets from a few
 * addresses cannot lock everyone else out; only when every socket is busy
 * being answered is the new one closed. `exempt` names addresses that speak
 * for many clients (a trusted proxy), which only the overall cap binds.
 */
export function connectionCaps(
  server: Server,
  limits: Limits,
  exempt: (address: string) => boolean = () => false,
): void {
  const perAddress = new Map<string, number>();
  // Every open socket, oldest first, with the request it is being answered for, if any.
  const open = new Map<Socket, { request?: IncomingMessage }>();
  const shed = () => {
    for (const [socket, state] of open) {
      if (state.request?.complete) continue;
      socket.destroy();
      open.delete(socket);
      return true;
    }
    return false;
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (!exempt(address)) {
      const count = (perAddress.get(address) ?? 0) + 1;
      if (count > limits.maxConnectionsPerAddress) {
        socket.destroy();
        return;
      }
      perAddress.set(address, count);
      socket.once('close', () => {
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left === 0) perAddress.delete(address);
        else perAddress.set(address, left);
      });
    }
    if (open.size >= limits.maxConnections && !shed()) {
      socket.destroy();
      return;
    }
    open.set(socket, {});
    socket.once('close', () => open.delete(socket));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const state = open.get(request.socket);
    if (!state) return;
    // Being answered once the whole request is in; idle again once the answer is out.
    state.request = request;
    response.once('finish', () => {
      if (state.request === request) state.request = undefined;
    });
  });
}
