/*
 * Answers requests for a single latest or trending offer. Both routes come from one table pairing
 * a path with its lookup in context.deals, and both run the same bearer check before the handler.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuthorization, type ServerContext } from '../context';

const ID_PATTERN = /^[1-9]\d{0,9}$/;

export function registerDetailsRoutes(app: FastifyInstance, context: ServerContext) {
  const bearer = requireAuthorization(() => context.credentials.bearerAuthorization);
  const routes = [
    { path: '/api/offers/:id', find: (id: number) => context.deals.latestOffer(id) },
    { path: '/api/trending-offers/:id', find: (id: number) => context.deals.trendingOffer(id) },
  ];
  for (const { path, find } of routes) {
    app.get<{ Params: { id: string } }>(path, { preHandler: bearer }, async (request, reply) => {
      const { id } = request.params;
      // An id such as 0, 007 or abc skips the lookup and gets the same 404 as an unknown offer.
      const data = ID_PATTERN.test(id) ? find(Number(id)) : undefined;
      if (!data) return reply.code(404).send({ status: 'error', message: 'Offer not found.' });
      return { status: 'success', message: 'Offer fetched successfully.', data };
    });
  }
}
