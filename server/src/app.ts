import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { api } from './api.ts';
import { appLinkOptionsFromEnv, appLinks } from './appLinks.ts';
import { createTokenVerifier } from './auth.ts';
import { AvatarCache } from './avatars.ts';
import { openDatabase } from './db.ts';
import { errorBody, HttpError } from './errors.ts';
import { EMULATOR_PREFIXES, emulatorProxy } from './proxy.ts';
import { createPushSender, vapidKeys } from './push.ts';
import { seedDatabase } from './seed.ts';
import { resolveSettings, type ServerOptions, type Settings } from './settings.ts';
import { Store } from './store.ts';
import { contentSecurityPolicy, webFileHeaders } from './webFiles.ts';

export type { ServerOptions } from './settings.ts';

export type BuiltServer = { app: FastifyInstance; settings: Settings; store: Store };

export type RunningServer = { url: string; port: number; close(): Promise<void> };

const API_CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'x-access-token, content-type, accept, idempotency-key',
  'access-control-max-age': '600',
};

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** Builds the server without listening: database (seeded on first start), routes, proxy, web app. */
export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dataDir);
  seedDatabase(db);
  const store = new Store(db);
  const verifier = createTokenVerifier(settings);
  const avatars = new AvatarCache();
  const vapid = vapidKeys(settings.dataDir, settings.vapid);
  const push = createPushSender({
    keys: vapid,
    forget: (uid) => store.forgetMessagingToken(uid),
    logFailure: settings.logFailure,
  });

  const app = Fastify({ logger: settings.logger, bodyLimit: settings.bodyLimit });

  app.addHook('onClose', async () => {
    await verifier.close();
    db.close();
  });

  // The app's ban request is a JSON pair without a body; an empty body is no body.
  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    return defaultJsonParser(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError) reply.headers(error.headers);
    // 503 is the rate limit, an answer the app expects; every other 5xx is worth a line.
    if (status >= 500 && status !== 503) {
      const path = request.url.split('?')[0];
      settings.logFailure(`${status} for ${request.method} ${path}: ${error.message}`);
    }
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody(500, 'something went wrong'));
    }
    return reply.code(status).send(errorBody(status, error.message));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // Every answer is what its content type says, never sniffed into a script or a page.
    reply.header('x-content-type-options', 'nosniff');
    if (isApiPath(request.url)) reply.headers(API_CORS_HEADERS);
    return payload;
  });

  // Preflight requests carry no token.
  app.options('/api/*', async (_request, reply) => reply.code(204).send());

  // The launcher checks the pid, so that another program on the same port is not taken for us.
  app.get('/healthz', async () => ({ ok: true, pid: process.pid }));

  app.get<{ Params: { file: string } }>('/static/communities/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const community = match ? store.community(Number(match[1])) : undefined;
    if (!community) throw new HttpError(404, 'no such picture');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(avatars.get(community.icon, community.color));
  });

  // What the page subscribes to push messages with; the same for everyone, no token needed.
  app.get('/push/public-key', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send({ publicKey: vapid.publicKey }),
  );

  await app.register(api, { prefix: '/api', settings, store, verifier, push });
  await app.register(appLinks, appLinkOptionsFromEnv(process.env));
  await app.register(emulatorProxy, {
    target: settings.authEmulatorHost,
    publicUrl: settings.publicUrl,
    logFailure: settings.logFailure,
  });

  const webRoot = settings.webRoot ? resolve(settings.webRoot) : undefined;
  const hasWebApp = webRoot !== undefined && existsSync(resolve(webRoot, 'index.html'));
  if (webRoot !== undefined && existsSync(webRoot)) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      // The build writes .br and .gz copies next to each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: webFileHeaders(contentSecurityPolicy(settings)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url;
    const isOwnPath =
      isApiPath(path) ||
      path.startsWith('/static/') ||
      path.startsWith('/push/') ||
      EMULATOR_PREFIXES.some((prefix) => path.startsWith(prefix));
    // Every other page address belongs to the web app, which routes it itself (/secret/12).
    if (hasWebApp && !isOwnPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(errorBody(404, `${request.method} ${path} does not exist`));
  });

  return { app, settings, store };
}

/** Builds the server and listens; port 0 takes any free port. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { app, settings } = await buildServer(options);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { url: `http://${host}:${port}`, port, close: () => app.close() };
}
