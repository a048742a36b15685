// Pipelined requests. Node answers a connection's requests in their order; here they are also
// taken on one at a time, and only while the answers that wait for the client to take them stay
// within a bound. Meanwhile nothing more is read from the connection, so a client that sends
// and never reads holds a bounded amount of memory, and other clients are served.
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from './limits';

export type FlowLimits = Pick<Limits, 'unreadAnswers' | 'unreadAnswerBytes' | 'idleConnectionMs'>;

const byteLength = (payload: unknown) =>
  typeof payload === 'string'
    ? Buffer.byteLength(payload)
    : Buffer.isBuffer(payload)
      ? payload.length
      : 0;

class ConnectionFlow {
  /** Requests that arrived and whose answers the connection has not taken yet. */
  private open = 0;
  /** The request being answered; the next one waits until its answer is written. */
  private current: ServerResponse | undefined;
  /** The request that came last; until it is whole, a broken body is its own. */
  latest: IncomingMessage | undefined;
  private readonly waiting: { response: ServerResponse; go: () => void }[] = [];
  /** Answers written that the connection has not taken yet, with their sizes. */
  private readonly unread = new Map<ServerResponse, number>();
  private unreadBytes = 0;
  /** The answer to a broken request, sent once every earlier one has been taken. */
  private lastWords: string | undefined;
  private ended = false;
  private closed = false;
  private reading = true;
  private idleTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly socket: Socket,
    private readonly limits: FlowLimits,
  ) {
    // Node resumes a connection by itself whenever a request's stream is read: a stop here holds.
    socket.on('resume', () => {
      if (!this.reading) socket.pause();
    });
    socket.on('drain', () => this.progress());
    socket.once('close', () => {
      this.closed = true;
      // Requests not yet taken on are dropped with their connection: nobody is left to answer.
      this.waiting.length = 0;
      clearTimeout(this.idleTimer);
    });
  }

  arrived(request: IncomingMessage, response: ServerResponse): void {
    this.latest = request;
    this.open += 1;
    response.once('close', () => this.taken(response));
  }

  /** Calls `go` when it is this request's turn. */
  turn(response: ServerResponse, go: () => void): void {
    this.waiting.push({ response, go });
    this.update();
  }

  /** The answer is written, `bytes` long: the next request may be taken on. */
  written(response: ServerResponse, bytes: number): void {
    this.unreadBytes += bytes - (this.unread.get(response) ?? 0);
    this.unread.set(response, bytes);
    if (this.current === response) this.current = undefined;
    this.update();
  }

  /** Sends `answer` and closes once the connection has taken every answer before it. */
  closeAfterAnswers(answer: string): void {
    if (this.lastWords !== undefined || this.ended || this.closed) return;
    this.lastWords = answer;
    this.update();
  }

  private taken(response: ServerResponse): void {
    this.open -= 1;
    const bytes = this.unread.get(response);
    if (bytes !== undefined) {
      this.unread.delete(response);
      this.unreadBytes -= bytes;
    }
    if (this.current === response) this.current = undefined;
    this.progress();
  }

  private hasRoom(): boolean {
    return (
      this.unread.size < this.limits.unreadAnswers &&
      this.unreadBytes < this.limits.unreadAnswerBytes
    );
  }

  /** The client takes answers: it is not idle. */
  private progress(): void {
    if (!this.ended) {
      clearTimeout(this.idleTimer);
      this.idleTimer = undefined;
    }
    this.update();
  }

  private update(): void {
    if (this.closed) return;
    if (this.current === undefined && this.waiting.length > 0 && this.hasRoom()) {
      const next = this.waiting.shift()!;
      this.current = next.response;
      // On the event loop's next turn: a connection with room left never keeps others waiting.
      setImmediate(next.go);
    }
    if (this.lastWords !== undefined && this.open === 0) this.end(this.lastWords);
    const waitingForClient = !this.ended && (!this.hasRoom() || this.lastWords !== undefined);
    this.setReading(this.ended || (this.waiting.length === 0 && !waitingForClient));
    if (waitingForClient) {
      this.idleTimer ??= setTimeout(() => this.socket.destroy(), this.limits.idleConnectionMs);
    } else if (!this.ended) {
      clearTimeout(this.idleTimer);
      this.idleTimer = undefined;
    }
  }

  private end(answer: string): void {
    this.lastWords = undefined;
    this.ended = true;
    if (this.socket.writable) this.socket.end(answer);
    // What the client still sends is read and dropped until it closes too, so that closing
    // resets nothing it has yet to read; one that never closes is closed when idle.
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.socket.destroy(), this.limits.idleConnectionMs);
  }

  private setReading(on: boolean): void {
    if (on === this.reading) return;
    this.reading = on;
    if (on) this.socket.resume();
    else this.socket.pause();
  }
}

export class ConnectionFlows {
  private readonly flows = new WeakMap<Socket, ConnectionFlow>();

  constructor(private readonly limits: FlowLimits) {}

  private of(socket: Socket): ConnectionFlow {
    let flow = this.flows.get(socket);
    if (!flow) {
      flow = new ConnectionFlow(socket, this.limits);
      this.flows.set(socket, flow);
    }
    return flow;
  }

  /** Ahead of every other hook: each request waits for its turn on its connection. */
  attach(app: FastifyInstance): void {
    app.server.prependListener('request', (request: IncomingMessage, response: ServerResponse) =>
      this.of(request.socket).arrived(request, response),
    );
    app.addHook('onRequest', (request, reply, done) =>
      this.of(request.raw.socket).turn(reply.raw, done),
    );
    app.addHook('onSend', (request, reply, payload, done) => {
      this.of(request.raw.socket).written(reply.raw, byteLength(payload));
      done(null, payload);
    });
  }

  /** The request on `socket` whose body is still coming, if one is. */
  unfinishedRequest(socket: Socket): IncomingMessage | undefined {
    const latest = this.flows.get(socket)?.latest;
    return latest?.complete === false ? latest : undefined;
  }

  /** See ConnectionFlow.closeAfterAnswers. */
  closeAfterAnswers(socket: Socket, answer: string): void {
    this.of(socket).closeAfterAnswers(answer);
  }
}
