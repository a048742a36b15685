/*
 * Serves generated PNG pictures and small HTML pages: two legal texts and a demo shop page per
 * offer. The picture and shop routes check the address by pattern, then ask context.deals whether
 * the entry exists, and answer 404 if not. Pictures are drawn on first request and kept in a Map
 * shared by both picture routes, while the HTML pages are built anew from one template each time.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { FEED_TABLES, type FeedName } from '../feed_tables';
import { drawPicture, type PictureKind } from '../pictures';

/**
 * The first character must be a letter or digit and no slash is allowed, so a name such as
 * ../x.png reaches neither the lookup nor the cache.
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,100}\.png$/;

// A Map: a name from the address must never find an object's inherited members.
const SHOP_FEEDS = new Map<string, FeedName>(
  FEED_TABLES.map(({ segment, name }) => [segment, name]),
);

/**
 * Works in one pass, so the & of a reference it has just written is not escaped again: < becomes
 * &#60; and & becomes &#38;.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped. The body goes in as HTML, so callers must pass markup of their own or
 * escape any data in it first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

const sendPage = (reply: FastifyReply, statusCode: number, title: string, body: string) =>
  reply.code(statusCode).type('text/html; charset=utf-8').send(page(title, body));

const POLICY = `<p>Zarvo lists offers and coupon codes that online shops publish. We keep the
account details you give us (name, e-mail address, phone number and city) to sign you in, and
your device's push token to send you offer notifications. We do not sell your data.</p>
<p>Shops you visit from Zarvo have their own privacy policies.</p>`;

const TERMS = `<p>Offers, prices and coupon codes come from the shops and may change or end at any
time; Zarvo does not sell anything itself. As an affiliate we may earn from qualifying purchases.</p>
<p>Use the app for personal, lawful purposes only.</p>`;

export function registerContentRoutes(app: FastifyInstance, context: ServerContext) {
  // Entries are never dropped. A key is added only after the exists check, so the Map grows no
  // larger than the set of pictures context.deals knows.
  const cache = new Map<string, Buffer>();
  const pictureRoute = (prefix: string, kind: PictureKind, exists: (file: string) => boolean) =>
    app.get<{ Params: { file: string } }>(`${prefix}/:file`, async (request, reply) => {
      const { file } = request.params;
      if (!FILE_NAME.test(file) || !exists(file)) {
        return reply.code(404).send({ status: 'error', message: 'Picture not found.' });
      }
      // The kind is part of the key because both routes could be asked for the same file name, and
      // the drawing depends on the kind.
      const key = `${kind}/${file}`;
      let picture = cache.get(key);
      if (!picture) {
        picture = drawPicture(file, kind);
        cache.set(key, picture);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
    });
  pictureRoute('/uploads/product_image', 'product', (file) => context.deals.hasProductImage(file));
  pictureRoute('/uploads/shop_logo', 'logo', (file) => context.deals.hasShopLogo(file));

  app.get('/policy-policy', async (_request, reply) =>
    sendPage(reply, 200, 'Privacy Policy', POLICY),
  );
  app.get('/terms-and-conditions', async (_request, reply) =>
    sendPage(reply, 200, 'Terms & Conditions', TERMS),
  );

  // Stands in for the shop's own page, so every offer address stays on this machine.
  app.get<{ Params: { feed: string; id: string } }>('/shop/:feed/:id', async (request, reply) => {
    const feed = SHOP_FEEDS.get(request.params.feed);
    // Zero marks an unusable id: 0, 007 and abc all end up here, and the falsy value skips the
    // title lookup below.
    const id = /^[1-9]\d{0,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const title = feed && id ? context.deals.title(feed, id) : undefined;
    if (title === undefined) return sendPage(reply, 404, 'Offer not found', '');
    return sendPage(
      reply,
      200,
      title,
      '<p>This is the demo shop page of this offer. A real offer would open at the shop.</p>',
    );
  });
}
