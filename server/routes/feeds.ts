/*
 * Registers a list route and a search route for each entry of FEED_TABLES, plus one fixed route
 * for the newest offers. Query values are checked before context.deals is asked, and its result is
 * spread into the answer beside status and message. Lists and searches use separate
 * authorizations.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuthorization, type ServerContext } from '../context';
import { FEED_TABLES } from '../feed_tables';
import { boundedText, queryValue, requiredQueryValue, wholeNumber } from '../input';
import { searchPathOf } from '../../src/config/feeds';

const MAX_PAGE = 1_000_000;
const MAX_PER_PAGE = 100;
const NEWEST_COUNT = 10;
const MAX_KEYWORD_LENGTH = 200;

export function registerFeedRoutes(app: FastifyInstance, context: ServerContext) {
  // The credential is passed as a function, so each call reads the value context holds at that
  // moment.
  const bearer = requireAuthorization(() => context.credentials.bearerAuthorization);
  const search = requireAuthorization(() => context.credentials.searchAuthorization);

  for (const { name: feed, feed: descriptor } of FEED_TABLES) {
    const { path, pageSize: perPage, noun } = descriptor;
    app.get(path, { preHandler: bearer }, async (request) => {
      const page = wholeNumber(queryValue(request.query, 'page'), 'page', 1, {
        min: 1,
        max: MAX_PAGE,
      });
      const size = wholeNumber(queryValue(request.query, 'per_page'), 'per_page', perPage, {
        min: 1,
        max: MAX_PER_PAGE,
      });
      // The spread comes last, so a status or message field in the page result would replace the
      // ones above it.
      return {
        status: 'success',
        message: `${noun} fetched successfully.`,
        ...context.deals.page(feed, page, size),
      };
    });

    app.get(searchPathOf(descriptor), { preHandler: search }, async (request) => {
      const keyword = boundedText(
        requiredQueryValue(request.query, 'keyword'),
        'keyword',
        MAX_KEYWORD_LENGTH,
      );
      const found = context.deals.search(feed, keyword);
      return { status: 'success', message: `${found.totalItems} found.`, ...found };
    });
  }

  // Reads no query: it is the first page of latestOffers, cut to NEWEST_COUNT entries.
  app.get('/api/latest-offers', { preHandler: bearer }, async () => ({
    status: 'success',
    message: 'Newest offers fetched successfully.',
    ...context.deals.page('latestOffers', 1, NEWEST_COUNT),
  }));
}
