import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { readSettings } from '../src/config/build_settings';
import type { Settings } from '../src/config/settings_schema';
import { AccountsStore } from './accounts_store';
import { dropBodies, readFormsOnly, readJson } from './bodies';
import type { ServerContext } from './context';
import { credentialsFrom } from './credentials';
import { holdDataFolder } from './data_folder';
import { emptyDatabase, isSeeded, openDatabase, type DemoDatabase } from './database';
import { DealsStore } from './deals_store';
import { ConnectionFlows } from './connection_flow';
import {
  answerClientErrors,
  answerFrameworkError,
  answerProtocolErrors,
  BrokenBodies,
  faultLines,
  guardBodies,
  sendErrorsAsJson,
} from './errors';
import { addFaults } from './faults';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { LoginThrottle } from './login_throttle';
import { addRequestLogging, RequestLog } from './request_log';
import { registerAccountRoutes } from './routes/accounts';
import { registerContentRoutes } from './routes/content';
import {
  isInspectionRequest,
  isLoopbackOrigin,
  refuseForeignInspection,
  registerDemoInspectionRoutes,
} from './routes/demo_inspection';
import { registerDetailsRoutes } from './routes/details';
import { registerDeviceRoutes } from './routes/devices';
import { registerEmailValidationRoutes } from './routes/email_validation';
import { registerFeedRoutes } from './routes/feeds';
import { seedDatabase } from './seed';
import { AttemptLimit } from './window_counts';

export interface StartOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The address the app reaches this server at; the base of every address in the answers. */
  publicUrl?: string;
  /** Where the database file lives; the server holds it alone. Default server/data. */
  dataDir?: string;
  /** Empty the database and seed it anew, once the server holds its folder and listens. */
  fresh?: boolean;
  /** The credentials to accept. Default: the app's settings from the environment. */
  settings?: Settings;
  /** "*" (the default) or a comma-separated list of allowed origins. */
  corsOrigin?: string;
  /** Bounds to use instead of the defaults (tests set small ones). */
  limits?: Partial<Limits>;
  clock?: () => number;
}

export interface DemoServer {
  /** The listening address, e.g. http://127.0.0.1:8080. */
  url: string;
  publicUrl: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = join(__dirname, 'data');

function checkedPublicUrl(value: string): string {
  const trimmed = value.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s?#]+$/.test(trimmed)) {
    throw new Error(
      `public URL must be an http(s) scheme and host with an optional port: ${value}`,
    );
  }
  return trimmed;
}

function corsOriginOption(value: string): string | string[] {
  const origins = value
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return origins.length === 0 || origins.includes('*') ? '*' : origins;
}

/** The app's routes answer the configured origins; /__demo answers pages of this machine only. */
function corsOptions(corsOrigin: string): FastifyCorsOptions {
  // A non-preflight OPTIONS is answered before the plugin sees it, in the JSON error shape.
  const shared = { methods: ['GET', 'HEAD', 'POST'], strictPreflight: false };
  const appOptions = { ...shared, origin: corsOriginOption(corsOrigin) };
  const inspectionOptions = {
    ...shared,
    origin: (origin: string | undefined, done: (error: null, allow: boolean) => void) =>
      done(null, origin !== undefined && isLoopbackOrigin(origin)),
  };
  return {
    delegator: (request, done) =>
      done(null, isInspectionRequest(request) ? inspectionOptions : appOptions),
  };
}

/**
 * Takes the data folder, opens its database, listens, and only then seeds (anew when fresh): a
 * server that cannot start never touches data that another one may be serving.
 */
export async function startServer(options: StartOptions = {}): Promise<DemoServer> {
  const settings = options.settings ?? readSettings(process.env);
  const clock = options.clock ?? Date.now;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  let publicUrl = options.publicUrl === undefined ? '' : checkedPublicUrl(options.publicUrl);
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const folder = holdDataFolder(dataDir);
  let db: DemoDatabase;
  try {
    db = openDatabase(dataDir);
  } catch (error) {
    folder.release(true);
    throw error;
  }

  const credentials = credentialsFrom(settings);
  const context: ServerContext = {
    db,
    deals: new DealsStore(db, () => publicUrl),
    accounts: new AccountsStore(db, clock, limits.signInTokensPerAccount, limits.accounts),
    credentials,
    requestLog: new RequestLog(credentials, limits.requestLogEntries, limits.requestLogTextLength),
    fault: { mode: 'none', ms: 0 },
    limits,
    loginThrottle: new LoginThrottle(
      {
        failuresPerAccountAndAddress: limits.loginFailuresPerAccountAndAddress,
        failuresPerAddress: limits.loginFailuresPerAddress,
        windowMs: limits.loginFailureWindowMs,
      },
      clock,
    ),
    faults: faultLines(),
    registrations: new AttemptLimit(limits.registrationWindowMs, clock),
    clock,
  };

  const flows = new ConnectionFlows(limits);
  const brokenBodies = new BrokenBodies();
  const app = Fastify({
    logger: false,
    bodyLimit: limits.otherBodyBytes,
    forceCloseConnections: true,
    // Headers and body together; a slow body alone is cut sooner by the body timeout.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleConnectionMs,
    // Requests stopped in their course when the server closes get no Fastify-shaped 503.
    return503OnClosing: false,
    http: {
      // Answered by answerProtocolErrors, in the JSON error shape.
      requireHostHeader: false,
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs / 2),
    },
    clientErrorHandler: answerClientErrors(flows, brokenBodies),
    frameworkErrors: answerFrameworkError(context.faults),
  });
  // Requests that come before the seeding is done wait for it.
  let seeded: () => void = () => undefined;
  const seeding = new Promise<void>((resolve) => (seeded = resolve));
  const closeAll = async (startFailed = false) => {
    await app.close();
    context.faults.flush();
    db.close();
    folder.release(startFailed);
  };
  // A client that half-closes once it has sent its requests still gets their answers (Node's
  // HTTP server reads this property; its types do not name it).
  Object.assign(app.server, { httpAllowHalfOpen: true });
  // Each connection may hold its bound of unread answers: their number bounds the memory, and
  // the clients already in keep their latency while a flood of new ones is turned away.
  app.server.maxConnections = limits.connections;
  try {
    flows.attach(app);
    answerProtocolErrors(app);
    app.addHook('onRequest', refuseForeignInspection);
    app.addHook('onRequest', () => seeding);
    addRequestLogging(app, context.requestLog, isInspectionRequest);
    await app.register(cors, corsOptions(options.corsOrigin ?? '*'));
    addFaults(app, context.fault);
    guardBodies(app, limits.bodyTimeoutMs, brokenBodies);
    dropBodies(app);
    sendErrorsAsJson(app, context.faults);
    registerFeedRoutes(app, context);
    registerDetailsRoutes(app, context);
    registerDeviceRoutes(app, context);
    await app.register(async (scope) => {
      readFormsOnly(scope);
      registerAccountRoutes(scope, context);
    });
    registerEmailValidationRoutes(app, context);
    registerContentRoutes(app, context);
    await app.register(async (scope) => {
      readJson(scope);
      registerDemoInspectionRoutes(scope, context);
    });

    const host = options.host ?? DEFAULT_HOST;
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
    if (options.fresh) emptyDatabase(db);
    if (!isSeeded(db)) seedDatabase(db, clock());
    seeded();
    const { port } = app.server.address() as AddressInfo;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    publicUrl ||= url;
    return { url, publicUrl, port, close: () => closeAll() };
  } catch (error) {
    await closeAll(true);
    throw error;
  }
}
