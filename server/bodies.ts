// Each group of routes parses only the bodies it reads, so no handler or log entry ever meets a
// value of a type it does not expect.
import type { FastifyInstance } from 'fastify';

import { FormBody } from './input';

/** Everywhere else a body is read within its limits and dropped: no route there reads one. */
export function dropBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
    done(null, undefined),
  );
}

/** Forms only: any other type of body is answered 415. */
export function readFormsOnly(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => done(null, FormBody.parse(text as string)),
  );
}

/** JSON, with the framework's own guards against prototype poisoning. */
export function readJson(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    scope.getDefaultJsonParser('error', 'error'),
  );
}
