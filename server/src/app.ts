// The Kelvora backend: the REST API under /api, the site pages and /media.

import { mkdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import pino, { type DestinationStream, type Logger } from 'pino';
import { ChangeFeed } from './changes';
import { createContext, type AppContext, type SmsLimits } from './context';
import { readMediaVersions, registerMediaRoute } from './media';
import { DIR_MODE } from './db/schema';
import { isDatabaseUnavailable, openStore, type DatabaseTimeouts } from './db/engine';
import { seedContent } from './db/seed';
import {
  BODY_LIMIT,
  HttpError,
  SESSION_ENDED_TEXT,
  sendError,
  validatorCompiler,
} from './lib/http';
import { MAX_JSON_DEPTH, jsonDepth } from './lib/json';
import {
  BodyBudget,
  bodyWasRefused,
  readBody,
  type BodyBudgetLimits,
  type BodyDone,
} from './lib/body';
import { authenticate } from './sessions';
import { PURGE_EVERY_MS, purgeExpired } from './purge';
import { databaseRateLimitStore } from './ratelimit';
import { OutboxSender, type SmsSender } from './sms';
import { createPushNotifier, type PushOptions } from './push';
import { registerAuthRoutes } from './routes/auth';
import { registerLogoutRoutes } from './routes/logout';
import { registerProfileRoutes } from './routes/profile';
import { registerOptionRoutes } from './routes/options';
import { registerEquipmentRoutes } from './routes/equipment';
import { registerPlanRoutes } from './routes/plan';
import { registerContentRoutes } from './routes/content';
import { registerAssessmentRoutes } from './routes/assessments';
import { registerRecognitionRoutes } from './routes/recognition';
import { registerChatRoutes } from './routes/chat';
import { registerSiteRoutes } from './routes/site';
import { createPictureStore, registerPictureRoute, type PictureStoreKind } from './storage';
import { UPLOAD_LIMITS, type UploadLimits } from './services/uploads';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const MEDIA_DIR = join(SERVER_DIR, 'media');
export { BODY_LIMIT };

declare module 'fastify' {
  interface FastifyInstance {
    kelvora: AppContext;
    /** The request parts each route declares, in the order the routes were added. */
    requestSchemas: RequestSchemas[];
  }
  interface FastifyRequest {
    /** The signed-in user, set for every route that needs a token. */
    userId: number;
    /** The session (the phone) the token belongs to. */
    sessionId: number;
  }
}

export interface BuildOptions {
  /** SQLite file (created and migrated when missing), or ":memory:". */
  dbPath: string;
  /** postgres://… : keep the data in PostgreSQL instead (migrated at start). */
  databaseUrl?: string | null;
  /** Connections this server may hold to PostgreSQL at once. */
  databasePool?: number;
  /** How long to wait for PostgreSQL to connect and to answer one statement. */
  databaseTimeouts?: Partial<DatabaseTimeouts>;
  /** How long /api/ready waits for the database's answer. */
  readyTimeoutMs?: number;
  /** Outbox file of the development sender; used when no `sender` is given. */
  outboxPath?: string;
  sender?: SmsSender;
  /** Where clients reach the server; media addresses are built from it. */
  publicUrl?: string;
  /** Clock in milliseconds; tests move it. */
  now?: () => number;
  /** Where uploaded pictures go in a folder store; defaults to "uploads" beside the database. */
  uploadsDir?: string;
  /** Where profile and chat pictures are kept: "folder" or "database" (the default on PostgreSQL). */
  pictures?: PictureStoreKind;
  mediaDir?: string;
  smsLimits?: Partial<SmsLimits>;
  uploadLimits?: Partial<UploadLimits>;
  /** Checks every successful reply against its route's reply shape. */
  validateReplies?: boolean;
  /** false (default) for silence, true for info logs on stdout, or a level and stream. */
  logger?: boolean | { level?: string; stream?: DestinationStream };
  /** Client addresses from X-Forwarded-For: false (default), a hop count, or proxy addresses. */
  trustProxy?: TrustProxy;
  timeouts?: Partial<Timeouts>;
  bodyBudget?: Partial<BodyBudgetLimits>;
  /** Chat notifications through Firebase Cloud Messaging; off without credentials. */
  push?: PushOptions;
}

export type TrustProxy = false | number | string;

/** What a route declares of its requests: zod schemas of the body and the query. */
export interface RequestSchemas {
  method: string;
  url: string;
  body?: unknown;
  querystring?: unknown;
}

/** Fastify's form: a hop count trusts that many proxies nearest to us. */
function proxyTrust(
  setting: TrustProxy,
): boolean | string | ((address: string, hop: number) => boolean) {
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return setting;
}

export interface Timeouts {
  /** A connection that sends nothing for this long is closed (also mid-body). */
  idleMs: number;
  /** The headers of a request must arrive within this. */
  headersMs: number;
  /** The whole request, body included, must arrive within this. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
}

export const TIMEOUTS: Timeouts = {
  idleMs: 15_000,
  headersMs: 15_000,
  // An 8 MB picture over a slow mobile link.
  requestMs: 120_000,
  keepAliveMs: 5_000,
};

export type KelvoraServer = FastifyInstance;

/**
 * Fields of request bodies that hold personal data or secrets: numbers,
 * names, e-mail, birth date and body measures, message texts, tokens, codes
 * and pictures. They never reach the log in clear, at any level.
 */
export const PERSONAL_FIELDS = [
  'country_code',
  'mobile',
  'phone',
  'number',
  'first_name',
  'last_name',
  'name',
  'email',
  'age',
  'date_of_birth',
  'height',
  'weight',
  'subject',
  'message',
  'text',
  'search',
  'contacts',
  'verification_code',
  'code',
  'access_token',
  'refresh_token',
  'device_token',
  'picture',
  'image',
];

/** Paths of log records that never reach the log in clear. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  ...PERSONAL_FIELDS.map((field) => `body.${field}`),
  ...PERSONAL_FIELDS.map((field) => `body.*.${field}`),
  'reply.access_token',
  'reply.refresh_token',
  'reply.user.refresh_token',
];

function createLogger(option: BuildOptions['logger']): Logger | null {
  if (!option) return null;
  const settings = option === true ? {} : option;
  return pino(
    {
      level: settings.level ?? 'info',
      redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
      serializers: {
        req(req: FastifyRequest) {
          return { method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip };
        },
      },
    },
    settings.stream ?? process.stdout,
  );
}

/** A whole HTTP reply in the envelope of every refusal, for a bare socket. */
function rawRefusal(status: number, reason: string, message: string): string {
  const body = JSON.stringify({ success: false, errors: message, message });
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

const TIMEOUT_TEXT = 'The request took too long to arrive. Please try again.';
/** The answer to a request that met a database that is away or too slow. */
export const BUSY_TEXT = 'The service is busy. Please try again.';

/** /api/ready waits this long for the database to answer. */
export const READY_TIMEOUT_MS = 2_000;

/**
 * Node's own refusals (unreadable requests, headers or bodies that arrive
 * too slowly) in the envelope of the routes, and a connection that goes
 * quiet in the middle of a request answered 408 and closed, so that its
 * half-read body is given back. A request that has arrived whole and is
 * still unanswered when the connection times out waited for us, not the
 * client: it is answered 503.
 */
function applyConnectionLimits(app: FastifyInstance, timeouts: Timeouts): void {
  const server = app.server;
  server.headersTimeout = timeouts.headersMs;
  server.requestTimeout = timeouts.requestMs;
  server.keepAliveTimeout = timeouts.keepAliveMs;
  server.setTimeout(timeouts.idleMs);
  const open = new WeakMap<Socket, { req: IncomingMessage; res: ServerResponse }>();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    open.set(req.socket, { req, res });
    res.once('close', () => {
      if (open.get(req.socket)?.res === res) open.delete(req.socket);
    });
  });
  server.on('timeout', (socket: Socket) => {
    const pending = open.get(socket);
    if (pending && !pending.res.headersSent && socket.writable) {
      socket.end(
        pending.req.complete
          ? rawRefusal(503, 'Service Unavailable', BUSY_TEXT)
          : rawRefusal(408, 'Request Timeout', TIMEOUT_TEXT),
      );
    }
    socket.destroy();
  });
}

function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    socket.write(
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? rawRefusal(408, 'Request Timeout', TIMEOUT_TEXT)
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? rawRefusal(431, 'Request Header Fields Too Large', 'The request headers are too large.')
          : rawRefusal(400, 'Bad Request', 'The request could not be read.'),
    );
  }
  socket.destroy();
}

function applyCors(app: FastifyInstance): void {
  // The web build of the app runs on another origin. Tokens travel in the
  // Authorization header (no cookies), so any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}

export async function buildServer(options: BuildOptions): Promise<KelvoraServer> {
  const now = options.now ?? Date.now;
  if (options.dbPath !== ':memory:') {
    mkdirSync(dirname(options.dbPath), { recursive: true, mode: DIR_MODE });
  }
  // Connections that die while no request uses them are reported once the
  // log exists; the pool replaces them.
  let reportLostConnection = (_err: Error): void => undefined;
  const store = await openStore({
    dbPath: options.dbPath,
    databaseUrl: options.databaseUrl,
    poolSize: options.databasePool,
    timeouts: options.databaseTimeouts,
    onConnectionError: (err) => reportLostConnection(err),
  });
  await seedContent(store.db);
  const changes = new ChangeFeed(store);
  await changes.start();

  const uploadsDir =
    options.uploadsDir ??
    join(
      options.dbPath === ':memory:' ? join(SERVER_DIR, 'data') : dirname(options.dbPath),
      'uploads',
    );

  const sender =
    options.sender ??
    new OutboxSender(options.outboxPath ?? join(SERVER_DIR, 'data', 'sms-outbox.log'), now);
  const mediaDir = options.mediaDir ?? MEDIA_DIR;
  const ctx = createContext({
    db: store.db,
    engine: store.engine,
    changes,
    now,
    sender,
    publicUrl: (options.publicUrl ?? 'http://127.0.0.1:4000').replace(/\/+$/, ''),
    mediaDir,
    mediaVersions: await readMediaVersions(mediaDir),
    uploadsDir,
    pictures: createPictureStore(
      options.pictures ?? (options.databaseUrl ? 'database' : 'folder'),
      { db: store.db, now, uploadsDir },
    ),
    smsLimits: {
      perPhone: 5,
      perAddress: 30,
      windowMs: 15 * 60 * 1000,
      signInsPerMinute: 30,
      ...options.smsLimits,
    },
    uploadLimits: { ...UPLOAD_LIMITS, ...options.uploadLimits },
    validateReplies: options.validateReplies ?? false,
  });

  const logger = createLogger(options.logger);
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const common = {
    bodyLimit: BODY_LIMIT,
    trustProxy: proxyTrust(options.trustProxy ?? false),
    // Closing is answered below, in the envelope of every refusal.
    return503OnClosing: false,
    // One line per request, written when its reply has gone (below).
    logController: new LogController({ disableRequestLogging: true }),
    clientErrorHandler,
    frameworkErrors: (_error: Error, request: FastifyRequest, reply: FastifyReply) =>
      sendError(request, reply, 400, 'The request could not be read.'),
  };
  const app: FastifyInstance = logger
    ? Fastify({ ...common, loggerInstance: logger as unknown as FastifyBaseLogger })
    : Fastify({ ...common, logger: false });
  app.decorate('kelvora', ctx);
  const requestSchemas: RequestSchemas[] = [];
  app.decorate('requestSchemas', requestSchemas);
  app.addHook('onRoute', (route) => {
    if (!route.schema?.body && !route.schema?.querystring) return;
    // HEAD routes mirror their GET route.
    for (const method of [route.method].flat().filter((m) => m !== 'HEAD')) {
      requestSchemas.push({
        method,
        url: route.url,
        body: route.schema.body,
        querystring: route.schema.querystring,
      });
    }
  });
  // Routes declare their request parts as zod schemas (fastify-type-provider-zod types them).
  app.setValidatorCompiler(validatorCompiler);
  reportLostConnection = (err) =>
    app.log.warn(
      { err: { message: err.message, code: (err as { code?: string }).code } },
      'database connection lost',
    );
  ctx.push = createPushNotifier(options.push ?? {}, {
    db: store.db,
    engine: store.engine,
    log: app.log,
    mediaUrl: ctx.mediaUrl,
  });
  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionId', 0);
  applyConnectionLimits(app, timeouts);
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  await purgeExpired(ctx);
  const purging = setInterval(() => {
    purgeExpired(ctx).catch((err: unknown) => app.log.error({ err }, 'purge failed'));
  }, PURGE_EVERY_MS);
  purging.unref();
  app.addHook('onClose', async () => {
    clearInterval(purging);
    await ctx.push.close();
    await changes.close();
    await store.close();
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    reply.header('Connection', 'close');
    return sendError(request, reply, 503, 'The server is restarting. Please try again shortly.');
  });
  // One line per request, when the level shows them (every request pays for it otherwise).
  if (logger?.isLevelEnabled('info')) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          url: request.url.split('?')[0],
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
          remoteAddress: request.ip,
          user: request.userId || undefined,
        },
        'request',
      );
    });
  }

  // JSON bodies. An empty body with a JSON content type counts as no body:
  // the app posts some requests that way.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  const budget = new BodyBudget(options.bodyBudget);
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // Made once: every JSON body goes through the same functions.
  const parseJson: BodyDone = (request, err, text, done) => {
    if (err) return done(err, undefined);
    if (text.trim() === '') return done(null, undefined);
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      return done(new HttpError(422, 'The request is nested too deeply.'), undefined);
    }
    jsonParser(request, text, done);
  };
  app.addContentTypeParser('application/json', (request, payload, done) =>
    readBody(request, payload, budget, parseJson, done),
  );

  applyCors(app);

  app.addHook('onSend', async (request, reply, payload) => {
    // While shutting down, kept-alive connections close after their reply;
    // so do those whose request has not arrived whole (refused before its
    // body was read): the rest of a body nobody reads must not keep them.
    if (closing || !request.raw.complete) reply.header('Connection', 'close');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // Every API route needs a valid bearer token unless it is marked public.
  app.addHook('onRequest', async (request, reply) => {
    const config = request.routeOptions.config;
    if (!request.routeOptions.url?.startsWith('/api/') || config.public) return;
    // What other instances changed before this request came is known first.
    const caughtUp = await ctx.changes.caughtUp();
    const caller = await authenticate(ctx, request.headers.authorization, caughtUp);
    if (caller === null) {
      return sendError(request, reply, 401, SESSION_ENDED_TEXT);
    }
    request.userId = caller.userId;
    request.sessionId = caller.sessionId;
  });

  if (logger?.isLevelEnabled('debug')) {
    app.addHook('preHandler', async (request) => {
      // Personal fields are redacted (PERSONAL_FIELDS); nesting is bounded by the parser.
      if (request.body !== undefined) request.log.debug({ body: request.body }, 'request body');
    });
  }

  if (options.validateReplies) {
    app.addHook('preSerialization', async (request, reply, payload) => {
      const shape = request.routeOptions.config.reply;
      if (!shape || reply.statusCode !== 200) return payload;
      const result = shape.safeParse(payload);
      if (!result.success) {
        throw new Error(
          `Reply of ${request.routeOptions.url} does not match its shape: ${result.error.message}`,
        );
      }
      return payload;
    });
  }

  app.setErrorHandler((error, request, reply) => {
    if (bodyWasRefused(request)) reply.header('Connection', 'close');
    if (error instanceof HttpError) {
      return sendError(request, reply, error.status, error.message, error.fields, error.extra);
    }
    const err = error as { code?: string; statusCode?: number; message?: string };
    switch (err.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendError(request, reply, 413, 'The request is too large (at most 8 MB).');
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendError(request, reply, 415, 'Please send the request body as JSON.');
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return sendError(request, reply, 400, 'The request body is not valid JSON.');
    }
    if (error instanceof SyntaxError || err.statusCode === 400) {
      return sendError(request, reply, 400, 'The request could not be read.');
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return sendError(request, reply, err.statusCode, 'The request was refused.');
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: { message: err.message } }, 'database unavailable');
      return sendError(request, reply, 503, BUSY_TEXT);
    }
    request.log.error({ err: error }, 'request failed');
    return sendError(request, reply, 500, 'Something went wrong on our side. Please try again.');
  });

  app.setNotFoundHandler((request, reply) =>
    sendError(
      request,
      reply,
      404,
      `There is nothing at ${request.method} ${request.url.split('?')[0]}.`,
    ),
  );

  await app.register(fastifyRateLimit, {
    global: false,
    // Counted in the database: every instance on it counts the same requests.
    store: databaseRateLimitStore(ctx),
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        429,
        `Too many requests. Please try again in ${Math.ceil(context.ttl / 1000)} seconds.`,
      ),
  });

  registerPictureRoute(app, ctx.pictures);
  // Files are sent by the media route, which reads the content version of their address.
  await app.register(fastifyStatic, {
    root: ctx.mediaDir,
    serve: false,
    index: false,
    dotfiles: 'deny',
  });
  registerMediaRoute(app, ctx.mediaVersions);

  // Liveness: the process answers. It asks nothing of the database, so a
  // database outage never gets healthy instances restarted.
  app.get('/api/health', { config: { public: true } }, async () => ({
    success: true,
    status: 'ok',
  }));
  // Readiness: the database answers a trivial query in time. Probes that
  // come together share one query.
  const readyTimeoutMs = options.readyTimeoutMs ?? READY_TIMEOUT_MS;
  app.get('/api/ready', { config: { public: true } }, async (request, reply) => {
    if (await store.ping(readyTimeoutMs)) return { success: true, status: 'ready' };
    return sendError(request, reply, 503, BUSY_TEXT);
  });

  registerAuthRoutes(app, ctx);
  registerLogoutRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerOptionRoutes(app, ctx);
  registerEquipmentRoutes(app, ctx);
  registerPlanRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerAssessmentRoutes(app, ctx);
  registerRecognitionRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerSiteRoutes(app, ctx);

  await app.ready();
  return app;
}
