// Requests sent one after another on one connection without waiting for the answers.
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';

import { EMAIL_TAKEN } from './routes/accounts';
import {
  AnswerReader,
  BEARER_HEADERS,
  fetchJson,
  pipelined,
  postForm,
  requestLog,
  requestText,
  startTestServer,
  type RawAnswer,
  type TestServer,
} from './test_support';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The phone is drawn anew on each call, a 9 and nine digits padded with zeros (42 becomes
 * 9000000042). Two registrations with the same email therefore differ in phone, so a refusal of
 * the second can be put down to the email.
 */
const registration = (email: string) =>
  new URLSearchParams([
    ['name', 'Pipelined User'],
    ['phone', `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`],
    ['email', email],
    ['password', 'correct horse 1'],
    ['city', 'Pune'],
    ['subscribe', 'false'],
  ]).toString();
const feed = requestText('GET', '/api/offers?page=1&per_page=2', BEARER_HEADERS);
const wrongSignIn = requestText(
  'POST',
  '/api/user/login',
  FORM,
  'email=nobody%40mail.in&password=not+the+password',
);

describe('pipelined requests followed by a broken one', () => {
  let server: TestServer;
  // Counts up per case because the cases share one server: a reused email would be refused as
  // taken. The case without a registration uses up a number too.
  let registered = 0;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['a registration, then a request that is not HTTP', ['register'], 'NOT HTTP\r\n\r\n', 400],
    [
      'a feed, a sign-in, a feed, then headers over the limit',
      [feed, wrongSignIn, feed],
      `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
    ],
    [
      'a registration and a feed, then a broken Content-Length',
      ['register', feed],
      'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
      400,
    ],
  ])(
    '%s: each is answered in its order, the broken one last, then the connection closes',
    async (_case, requests, broken, brokenStatus) => {
      const email = `pipelined.${(registered += 1)}@mail.in`;
      // The word register in the table marks a request that can be built only now, once the case
      // has its own email; the other entries are finished request texts and pass through
      // unchanged.
      const sent = requests.map((request) =>
        request === 'register'
          ? requestText('POST', '/api/user/register', FORM, registration(email))
          : request,
      );
      const { answers, rest } = await pipelined(server.port, sent.join('') + broken);
      expect(rest).toBe('');
      expect(answers.map((answer) => answer.statusCode)).toEqual([
        ...requests.map((request) => (request === wrongSignIn ? 401 : 200)),
        brokenStatus,
      ]);
      // Walks the requests rather than the answers, which leaves the last answer, the one to the
      // broken request, to the checks below.
      for (const [at, request] of requests.entries()) {
        const body = JSON.parse(answers[at]!.body);
        if (request === 'register') expect(body.message).toMatch(/^Registration successful/);
        if (request === feed) expect(body.data).toHaveLength(2);
        expect(answers[at]!.headers.connection).not.toBe('close');
      }
      expect(JSON.parse(answers.at(-1)!.body)).toEqual({
        status: 'error',
        message: expect.any(String),
      });
      expect(answers.at(-1)!.headers.connection).toBe('close');
      // The registration that was answered as stored was stored.
      if (requests.includes('register')) {
        // Sends the same email with a new phone. The email is reported as taken only if the first
        // registration reached the store, which its 200 alone would not prove.
        const again = await postForm(`${server.url}/api/user/register`, [
          ...new URLSearchParams(registration(email)),
        ]);
        expect(again.body).toEqual({ status: 'error', message: EMAIL_TAKEN });
      }
    },
  );
});

describe('a chunked body that breaks off', () => {
  let server: TestServer;
  // A body's own time limit far off: the answer must come from the broken chunk itself.
  beforeAll(async () => {
    server = await startTestServer({ limits: { bodyTimeoutMs: 60_000, requestTimeoutMs: 60_000 } });
  });
  afterAll(() => server.close());

  // Appends the chunks as they are, with no framing of its own, so the caller writes the sizes,
  // the CRLFs and the closing 0 chunk and can break any of them.
  const chunkedPost = (path: string, chunks: string) =>
    `POST ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/x-www-form-urlencoded\r\n` +
    `authorization: ${BEARER_HEADERS.authorization}\r\ntransfer-encoding: chunked\r\n\r\n${chunks}`;

  // Three paths times three bodies give nine cases. In the second body the size 5 covers just the
  // word email, so the parser finds = where the CRLF must stand. In the third the size and the
  // data agree, which leaves the 20,000 characters of extension as the reason for the 413.
  it.each(
    ['/api/user/login', '/api/user/register', '/send-notification?device_token=d'].flatMap((path) =>
      [
        ['a chunk size that is no number', 'zz\r\nemail=a\r\n0\r\n\r\n', 400],
        ['chunk data without its CRLF', '5\r\nemail=a%40b.in\r\n0\r\n\r\n', 400],
        ['a chunk extension over 16 kB', `5;${'x'.repeat(20_000)}\r\nemail\r\n0\r\n\r\n`, 413],
      ].map(
        ([what, chunks, status]) =>
          [path, what, chunks, status] as [string, string, string, number],
      ),
    ),
  )(
    'POST %s with %s is answered at once, after the answer before it, then closes',
    async (path, _what, chunks, status) => {
      const { answers, rest } = await pipelined(server.port, feed + chunkedPost(path, chunks));

      expect(rest).toBe('');
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, status]);
      expect(JSON.parse(answers[1]!.body)).toEqual({
        status: 'error',
        message: expect.any(String),
      });
      expect(answers[1]!.headers.connection).toBe('close');
    },
  );
});

describe('a client that half-closes once it has sent its requests', () => {
  it('gets the answer to each, the registration it sent stored', async () => {
    const server = await startTestServer();
    try {
      const sent =
        feed + requestText('POST', '/api/user/register', FORM, registration('half@mail.in'));
      const { answers } = await new Promise<{ answers: RawAnswer[] }>((resolve) => {
        // end() sends the requests and then closes the sending side alone; the socket can still
        // receive. A server that took the end of input for a lost client would leave answers out.
        const socket = connect(server.port, '127.0.0.1', () => socket.end(sent));
        const reader = new AnswerReader();
        socket.on('data', (chunk: Buffer) => reader.push(chunk));
        // Waits for the close and not for a count of answers, so a missing answer shows up as a
        // short list in the check instead of a hang.
        socket.on('close', () => resolve({ answers: reader.answers }));
        socket.on('error', () => undefined);
      });

      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
      expect(JSON.parse(answers[1]!.body).message).toMatch(/^Registration successful/);
    } finally {
      await server.close();
    }
  });
});

describe('connections past the cap', () => {
  it('are closed unanswered as they come, while the ones kept open are answered', async () => {
    const server = await startTestServer({ limits: { connections: 2 } });
    /** A connection that sends a feed request each time it is asked, and its answers so far. */
    const open = () => {
      const socket = connect(server.port, '127.0.0.1');
      const reader = new AnswerReader();
      socket.on('data', (chunk: Buffer) => reader.push(chunk));
      socket.on('error', () => undefined);
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // The count is the total wanted on this connection since it opened, not the number of new
      // answers. An answer may arrive in several pieces, so it waits for data until the reader has
      // put together that many.
      const answered = async (count: number) => {
        socket.write(feed);
        while (reader.answers.length < count) await once(socket, 'data');
        return reader.answers[count - 1]!.statusCode;
      };
      return { socket, reader, closed, answered };
    };
    const kept = [open(), open()];
    try {
      // An answer on both proves that the server has taken them up, so the next connection is
      // surely the third against a cap of 2.
      for (const connection of kept) expect(await connection.answered(1)).toBe(200);
      const turnedAway = open();
      turnedAway.socket.write(feed);
      // The list of answers is looked at only after the close; before it, an empty list could just
      // mean that none had arrived yet.
      await turnedAway.closed;
      expect(turnedAway.reader.answers).toEqual([]);
      for (const connection of kept) expect(await connection.answered(2)).toBe(200);
    } finally {
      for (const { socket } of kept) socket.destroy();
      await server.close();
    }
  });
});

/** Many requests with large answers (feeds of 100) and small ones that name their offer. */
const COUNT = 2000;
/**
 * Maps a position to an offer id from 1 to 64, starting over after 64: position 63 gives 64,
 * position 65 gives 2.
 */
const offerAt = (at: number) => (at % 64) + 1;
const manyRequests = () =>
  Array.from({ length: COUNT }, (_, at) =>
    requestText(
      'GET',
      at % 2 === 0 ? '/api/offers?page=1&per_page=100' : `/api/offers/${offerAt(at)}`,
      BEARER_HEADERS,
    ),
  ).join('');

/**
 * A connection that sends the requests at once, `rounds` times over as long as the server takes
 * them, and reads nothing until told. A write left pending tells the client when the server
 * closes the connection, which a client that reads nothing would not notice otherwise.
 */
function unreadConnection(port: number, rounds = 1): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.pause();
  socket.on('error', () => undefined);
  const requests = manyRequests();
  let sent = 0;
  const send = () => {
    // The count goes up before the write because a write that returns false has still queued its
    // text. Sending then stops until drain calls it again; with one round that call finds sent at
    // 1 and does nothing.
    while (sent < rounds && !socket.destroyed) {
      sent += 1;
      if (!socket.write(requests)) return;
    }
  };
  socket.on('drain', send);
  send();
  return socket;
}

describe('a client that sends requests and does not read the answers', () => {
  const UNREAD_ANSWERS = 4;

  it('is read no further while its answers wait, other clients are served, and it gets every answer in order once it reads', async () => {
    const server = await startTestServer({ limits: { unreadAnswers: UNREAD_ANSWERS } });
    const sockets = [0, 1, 2].map(() => unreadConnection(server.port));
    try {
      // Each look at the log is another client served meanwhile.
      let taken = -1;
      // Ends after three looks in a row with an unchanged log, taken to mean that the server has
      // stopped reading. Lengths of 10, 12, 12, 12, 12 give 0, 0, 1, 2, 3.
      for (let unchanged = 0; unchanged < 3;) {
        const log = (await requestLog(server.url)).filter((entry) =>
          entry.path.startsWith('/api/offers'),
        );
        // Taken on but not yet handed to its connection: the one being answered and the bound.
        const waiting = log.filter((entry) => entry.statusCode === undefined);
        expect(waiting.length).toBeLessThanOrEqual(sockets.length * (UNREAD_ANSWERS + 1));
        unchanged = log.length === taken ? unchanged + 1 : 0;
        taken = log.length;
      }
      expect(taken).toBeLessThan(sockets.length * COUNT);
      const other = await fetchJson(`${server.url}/api/latest-offers`, { headers: BEARER_HEADERS });
      expect(other.statusCode).toBe(200);

      const [reading, ...others] = sockets as [Socket, ...Socket[]];
      for (const socket of others) socket.destroy();
      const reader = new AnswerReader();
      await new Promise<void>((resolve) => {
        reading.on('data', (chunk: Buffer) => {
          reader.push(chunk);
          if (reader.answers.length === COUNT) resolve();
        });
        // A data listener does not restart a socket that was paused by hand, so reading begins
        // only with this call.
        reading.resume();
      });
      for (const [at, answer] of reader.answers.entries()) {
        expect(answer.statusCode).toBe(200);
        const { data } = JSON.parse(answer.body);
        // Even positions asked for 100 offers and get all 64. Odd ones name their offer, so an
        // answer out of place shows: position 3 must bring offer 4.
        if (at % 2 === 0) expect(data).toHaveLength(64);
        else expect(data.id).toBe(String(offerAt(at)));
      }
    } finally {
      for (const socket of sockets) socket.destroy();
      await server.close();
    }
  }, 60000);

  it('is closed once it has held its answers unread past the idle time limit', async () => {
    // Time limits on requests far off, so that none of them closes the connection first.
    const server = await startTestServer({
      limits: {
        unreadAnswers: UNREAD_ANSWERS,
        idleConnectionMs: 300,
        requestTimeoutMs: 60_000,
        bodyTimeoutMs: 60_000,
      },
    });
    try {
      // 50 rounds of 2000 requests are far more than is taken while nothing is read, so a write
      // stays pending and lets the close be noticed.
      const socket = unreadConnection(server.port, 50);
      await new Promise((resolve) => socket.once('close', resolve));
      const other = await fetchJson(`${server.url}/api/latest-offers`, { headers: BEARER_HEADERS });
      expect(other.statusCode).toBe(200);
    } finally {
      await server.close();
    }
  }, 30000);
});
