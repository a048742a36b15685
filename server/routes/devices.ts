/*
 * Keeps device push tokens and a record of notification requests in two tables; no push message is
 * sent. Both routes check the bearer authorization, bound the token and refuse a blank one, then
 * run a transaction that writes one row and deletes the surplus. The statements are prepared once
 * at registration, so the tables must exist by then.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuthorization, UNAUTHENTICATED, type ServerContext } from '../context';
import { logServerFault } from '../errors';
import { boundedText, InputError, queryValue } from '../input';

const MAX_TOKEN_LENGTH = 4096;

export function registerDeviceRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, limits } = context;
  // The limits are written into the SQL text, so they are made whole and at least 1: 2.7 becomes
  // 2, and 0 becomes 1, which leaves one row in place.
  const whole = (count: number) => Math.max(1, Math.floor(count));
  // A token already stored keeps its created_at and only moves its updated_at, which saves it from
  // the pruning below.
  const upsertToken = db.prepare(`INSERT INTO device_tokens (token, created_at, updated_at)
    VALUES (@token, @now, @now) ON CONFLICT (token) DO UPDATE SET updated_at = excluded.updated_at`);
  // Skips the newest rows and deletes the rest. SQLite allows OFFSET only after a LIMIT, and -1
  // means no limit; rowid settles the order of equal times.
  const pruneTokens = db.prepare(`DELETE FROM device_tokens WHERE rowid IN (SELECT rowid FROM
    device_tokens ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET ${whole(limits.deviceTokens)})`);
  const insertNotification = db.prepare(
    'INSERT INTO notification_requests (device_token, created_at) VALUES (?, ?)',
  );
  const pruneDeviceNotifications = db.prepare(`DELETE FROM notification_requests
    WHERE device_token = @token AND id NOT IN (SELECT id FROM notification_requests
    WHERE device_token = @token ORDER BY id DESC LIMIT ${whole(limits.notificationRequestsPerDevice)})`);
  // The subquery finds the first row past the limit: with ids 1 to 5 and a limit of 3 it yields 2,
  // so 1 and 2 go. With no such row it yields NULL, and the comparison deletes nothing.
  const pruneNotifications = db.prepare(`DELETE FROM notification_requests WHERE id <= (SELECT id
    FROM notification_requests ORDER BY id DESC LIMIT 1 OFFSET ${whole(limits.notificationRequests)})`);
  // Each write keeps its table to the newest rows, so no client can grow it without end.
  const storeToken = db.transaction((token: string, now: number) => {
    upsertToken.run({ token, now });
    pruneTokens.run();
  });
  const recordNotification = db.transaction((token: string, now: number) => {
    insertNotification.run(token, now);
    // The device's own surplus goes before the total is cut, so a busy device loses its own old
    // rows before it pushes out those of others.
    pruneDeviceNotifications.run({ token });
    pruneNotifications.run();
  });

  // The app reads this route's "status" as a JSON boolean, so its errors keep that shape.
  app.get(
    '/api/device_token',
    {
      preHandler: requireAuthorization(
        () => context.credentials.bearerAuthorization,
        () => ({ status: false, message: UNAUTHENTICATED }),
      ),
      // Only the message of an InputError reaches the client; any other error is logged and
      // answered with a general text.
      errorHandler: (error, request, reply) => {
        const known = error instanceof InputError;
        if (!known) logServerFault(context.faults, request, error);
        return reply
          .code(known ? 400 : 500)
          .send({ status: false, message: known ? error.message : 'Internal server error.' });
      },
    },
    async (request, reply) => {
      const token = boundedText(
        queryValue(request.query, 'token') ?? '',
        'token',
        MAX_TOKEN_LENGTH,
      );
      // Trimming serves this test alone; the token is stored as it was sent.
      if (token.trim() === '') {
        return reply.code(400).send({ status: false, message: 'The token field is required.' });
      }
      storeToken(token, context.clock());
      return { status: true, message: 'Device token saved.' };
    },
  );

  app.post(
    '/send-notification',
    { preHandler: requireAuthorization(() => context.credentials.bearerAuthorization) },
    async (request, reply) => {
      const token = boundedText(
        queryValue(request.query, 'device_token') ?? '',
        'device_token',
        MAX_TOKEN_LENGTH,
      );
      if (token.trim() === '') {
        return reply
          .code(400)
          .send({ status: 'error', message: 'The device_token field is required.' });
      }
      recordNotification(token, context.clock());
      return {
        status: 'success',
        message:
          'Notification request recorded. The demo backend cannot reach the push service, so no push message was sent.',
      };
    },
  );
}
