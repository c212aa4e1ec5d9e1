import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { accountRoutes } from './api-accounts';
import { applicantRoutes } from './api-applicant';
import { applicantDownloadRoutes } from './api-downloads';
import { lookupRoutes } from './api-lookups';
import { studentRoutes } from './api-student';
import { transactionRoutes } from './api-transactions';
import { type AttemptLimits, Attempts, attemptLimits } from './attempts';
import { type Ctx, DEFAULT_TOKEN_LIFETIME_SECONDS, type Mail, type Settings } from './context';
import { isSeeded, openDatabase, prepareSeedAssets, resetDatabase } from './db';
import { Faults } from './faults';
import { type Dialect, inDialect } from './dialect';
import { gatewayRoutes, paymentResponseRoutes } from './gateway';
import { HttpError, escapeHtml, fail, isLoopback, isLoopbackHost, sendHtml } from './http';
import { type LogStream, loggerOptions } from './log';
import { gradesFor } from './lookups';
import { storageRoutes } from './storage';
import { testApiRoutes } from './testapi';
import { WebHost, cacheControlFor } from './webhost';
import { appPagePolicy, SECURITY_HEADERS } from './webpolicy';

export interface SandboxOptions {
  port?: number;
  host?: string;
  dbFile?: string;
  webDir?: string;
  testApi?: boolean;
  /** Request log: `true` to standard output, or a stream of JSON lines; secrets in URLs and headers are redacted. */
  logger?: boolean | { stream: LogStream };
  settings?: Partial<Settings>;
  /** The origin that links in answers name (reset links, gateway, storage); default: the address listened on. */
  origin?: string;
  /** The payment gateway's port, beside the portal's on the same host (0 = ephemeral, the default). */
  gatewayPort?: number;
  /** How the API's JSON replies are written: `exact` (the default) or `loose` (see dialect.ts). */
  dialect?: Dialect;
  /** Sign-in and reset attempt limits; tests that sign in many times raise them. */
  attemptLimits?: Partial<AttemptLimits>;
  /** How long a token is honoured after its sign-in, in seconds (default 7 days); checked on every request. */
  tokenLifetimeSeconds?: number;
  /** Called with every mail the sandbox "sends" (npm start prints the reset links). */
  onMail?: (mail: Mail) => void;
}

export interface Sandbox {
  url: string;
  /** the origin links name; the same as `url` unless `origin` was given */
  origin: string;
  port: number;
  /** the payment gateway's own origin: the origin's host name on the gateway's port */
  gatewayOrigin: string;
  close(): Promise<void>;
  reset(): void;
}

/**
 * Read from the environment once, when the module loads; `settings` passed to startSandbox wins
 * over both the variables and these fallbacks.
 */
export const DEFAULT_SETTINGS: Settings = {
  merchantId: process.env.SANDBOX_REMITA_MERCHANT_ID ?? '27103401',
  remitaApiKey: process.env.SANDBOX_REMITA_API_KEY ?? 'velmora-sandbox-remita-key',
};

/**
 * Matches whole first segments: /api and /api/x are reserved, /apiary is not. Reserved paths never
 * get the app's page, so a mistyped API route answers with a JSON 404 instead of HTML.
 */
const RESERVED = /^\/(api|services|storage|gateway|payment|dev|__sandbox)(\/|$)/;

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const tokenLifetimeSeconds = opts.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS;
  if (!Number.isInteger(tokenLifetimeSeconds) || tokenLifetimeSeconds < 1)
    throw new Error(`tokenLifetimeSeconds must be a positive whole number: ${opts.tokenLifetimeSeconds}`);
  const limits = attemptLimits(opts.attemptLimits);
  const assets = await prepareSeedAssets();
  const db = openDatabase(opts.dbFile);
  if (!isSeeded(db)) resetDatabase(db, assets);
  const ctx: Ctx = {
    db,
    assets,
    settings: { ...DEFAULT_SETTINGS, ...opts.settings },
    // set once the ports are known, before the first request
    origin: '',
    gatewayOrigin: '',
    attempts: new Attempts(limits),
    tokenLifetimeSeconds,
    onMail: opts.onMail,
  };
  const faults = new Faults();
  const reset = () => {
    faults.clear();
    ctx.attempts.clear();
    resetDatabase(db, assets);
  };

  const host = opts.host ?? 'localhost';
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' || host === '::' ? 'localhost' : host;

  // The payment gateway: an origin of its own, as Remita's is.
  const gateway = server(opts);
  const app = server(opts);
  for (const scope of [app, gateway]) await scope.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  gatewayRoutes(gateway, ctx);

  const dialect = opts.dialect ?? 'exact';
  if (dialect !== 'exact') {
    app.addHook('onSend', async (req, reply, payload) => {
      const json = String(reply.getHeader('content-type') ?? '').startsWith('application/json');
      const portal = /^\/(api|services)\//.test(req.url);
      return json && portal && typeof payload === 'string' ? inDialect(dialect, payload) : payload;
    });
  }
  // the app's downloads send "application/form-data" on a GET; any other body type is kept unread
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  if (opts.testApi) {
    await app.register(async (scope) => testApiRoutes(scope, ctx, faults, reset), { prefix: '/__sandbox' });
  }
  // Faults set through the test API apply to the gateway's requests too.
  for (const scope of [app, gateway]) {
    scope.addHook('onRequest', async (req, reply) => {
      const path = req.url.split('?')[0]!;
      if (path.startsWith('/__sandbox')) return;
      const f = faults.match(req.method, path);
      if (f) {
        faults.apply(f, req, reply);
        return reply;
      }
    });
  }

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      lookupRoutes(api, ctx);
      applicantRoutes(api, ctx);
      transactionRoutes(api, ctx);
      applicantDownloadRoutes(api, ctx);
      studentRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  app.get('/services/grades/:certificate/:resultType', async (req) => {
    const p = req.params as { certificate: string; resultType: string };
    return gradesFor(p.certificate, p.resultType);
  });
  storageRoutes(app, ctx);
  paymentResponseRoutes(app, ctx);
  outboxPage(app, ctx);

  // listening before the app's page policy is formed: the policy names the gateway's origin
  await gateway.listen({ port: opts.gatewayPort ?? 0, host });
  const gatewayAddress = gateway.server.address();
  const gatewayPort = typeof gatewayAddress === 'object' && gatewayAddress ? gatewayAddress.port : 0;
  const originHost = opts.origin ? new URL(opts.origin).hostname : urlHost;
  ctx.gatewayOrigin = `http://${originHost}:${gatewayPort}`;

  const webDir = opts.webDir ? resolve(opts.webDir) : undefined;
  const hasWeb = !!webDir && existsSync(join(webDir, 'index.html'));
  let web: WebHost | undefined;
  if (hasWeb) {
    const policy = appPagePolicy(webDir!, ctx.gatewayOrigin);
    web = new WebHost(webDir!, policy);
    web.warm();
    app.addHook('onRequest', async (req, reply) => {
      const path = req.url.split('?')[0]!;
      if (RESERVED.test(path)) return;
      const file = web!.fileFor(path);
      if (file && (await web!.tryServe(req, reply, file, path))) return reply;
    });
    await app.register(fastifyStatic, {
      root: webDir!,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, file: string) => {
        const path = `/${relative(webDir!, file).split(sep).join('/')}`;
        res.header('Cache-Control', cacheControlFor(path));
        if (file.endsWith('.html')) res.header('Content-Security-Policy', policy);
      },
    });
  } else {
    app.get('/', async (_req, reply) => missingWebBuild(reply, webDir));
  }

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]!;
    const wantsHtml = (req.headers.accept ?? '').includes('text/html');
    if ((req.method === 'GET' || req.method === 'HEAD') && wantsHtml && !RESERVED.test(path)) {
      if (hasWeb) {
        if (await web!.tryServe(req, reply, join(webDir!, 'index.html'), '/index.html')) return reply;
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      return missingWebBuild(reply, webDir);
    }
    return reply.code(404).send({ error: `No route for ${req.method} ${path}` });
  });

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    await gateway.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const url = `http://${urlHost}:${port}`;
  ctx.origin = opts.origin ? new URL(opts.origin).origin : url;
  let closed = false;
  return {
    url,
    origin: ctx.origin,
    port,
    gatewayOrigin: ctx.gatewayOrigin,
    reset,
    async close() {
      if (closed) return;
      closed = true;
      faults.clear();
      await Promise.all([app.close(), gateway.close()]);
      db.close();
    },
  };
}

/** A server with the sandbox's headers, form parsing and error answers. */
function server(opts: SandboxOptions): FastifyInstance {
  // forceCloseConnections drops open keep-alive connections, so close() does not wait for a
  // browser to let go.
  const app = Fastify({
    logger: opts.logger ? loggerOptions(opts.logger === true ? undefined : opts.logger.stream) : false,
    bodyLimit: 12 * 1024 * 1024,
    forceCloseConnections: true,
  });
  // Runs as the reply is sent, so error answers carry the headers too; a handler's header of the
  // same name is replaced.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      // A repeated field arrives as an array: a=1&a=2 gives a: ['1', '2'].
      done(null, parseQuery(String(body)));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).headers(err.headers).send(err.body);
    const e = err as { statusCode?: number; message?: string };
    // A status outside 400 to 599 counts as 500. From 500 up the error is logged and the client
    // sees only a general message; below that it sees the error's own.
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return reply.code(status).send({ error: status >= 500 ? 'Internal server error' : (e.message ?? 'Bad request') });
  });
  return app;
}

/** A development page listing the mails sent (password reset links), for a person trying the reset by hand. */
function outboxPage(app: FastifyInstance, ctx: Ctx): void {
  app.get('/dev/outbox', async (req, reply) => {
    // Both the socket's peer address and the request's own check have to pass, since the links
    // listed can reset a password.
    if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req)) fail(403, 'The outbox answers only on loopback');
    const mails = ctx.db
      .prepare('SELECT recipient, subject, link, created_at FROM outbox ORDER BY id DESC')
      .all() as Array<Record<'recipient' | 'subject' | 'link' | 'created_at', string>>;
    const rows = mails
      .map(
        (m) =>
          `<dt>${escapeHtml(m.created_at)}</dt><dd>${escapeHtml(m.recipient)}<br>${escapeHtml(m.subject)}<br><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></dd>`,
      )
      .join('');
    return sendHtml(
      reply,
      200,
      'Sandbox outbox',
      `<h1>Mails sent</h1>${rows ? `<dl>${rows}</dl>` : '<p>No mail has been sent yet.</p>'}`,
      'Velmora portal <small>Sandbox - development outbox</small>',
    );
  });
}

/**
 * Answers with status 200 for the root and for page requests the not-found handler passes on. The
 * policy allows inline styles because the body carries a style attribute, and nothing else is
 * loaded.
 */
function missingWebBuild(reply: FastifyReply, webDir: string | undefined) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<title>Velmora sandbox portal</title></head><body style="font-family:system-ui,sans-serif;max-width:640px;margin:40px auto">
<h1>Velmora sandbox portal</h1>
<p>The API, the payment gateway and the document storage are running, but the app's web build is missing${webDir ? ` (looked in <code>${escapeHtml(webDir)}</code>)` : ''}.</p>
<p>Build it in the repository root with <code>npx expo export --platform web --output-dir dist</code> and restart the sandbox (<code>npm start</code> in <code>sandbox/</code>).</p>
</body></html>`);
}

export type { FastifyInstance };
