import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { errorBody } from './errors.ts';

/** Paths of the identity service that the web app reaches through the page's own origin. */
export const EMULATOR_PREFIXES = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
];

/**
 * The calls the web identity SDK makes for what the app does (anonymous and provider sign-in,
 * account look-up and update, token refresh). Everything else the emulator offers, its admin
 * paths above all (they wipe or list every account without a token), stays unreachable here.
 */
export const FORWARDED_ENDPOINTS: readonly string[] = [
  '/identitytoolkit.googleapis.com/v1/accounts:signUp',
  '/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp',
  '/identitytoolkit.googleapis.com/v1/accounts:lookup',
  '/identitytoolkit.googleapis.com/v1/accounts:update',
  '/identitytoolkit.googleapis.com/v1/accounts:delete',
  '/identitytoolkit.googleapis.com/v1/accounts:createAuthUri',
  '/securetoken.googleapis.com/v1/token',
];

/**
 * The request headers that the identity SDK sets itself, the only ones passed on. Anything else
 * could change what the emulator does: `authorization: Bearer owner` above all, which makes
 * every call an administrator's (look up, change or delete any account).
 */
export const FORWARDED_HEADERS: readonly string[] = [
  'content-type',
  'x-client-version',
  'x-firebase-gmpid',
  'x-firebase-client',
  'x-firebase-appcheck',
  'x-firebase-locale',
];

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
]);

/** The emulator's own CORS answer lets every origin in; this server answers CORS itself. */
const isCors = (name: string) => name.startsWith('access-control-') || name === 'vary';

type Forwarded = { status: number; headers: Record<string, string | string[]>; body: Buffer };

function forward(
  target: string,
  method: string,
  path: string,
  headers: Record<string, string | string[] | undefined>,
  body: Buffer | undefined,
): Promise<Forwarded> {
  const outgoing: Record<string, string | string[]> = {};
  for (const name of FORWARDED_HEADERS) {
    const value = headers[name];
    if (value !== undefined) outgoing[name] = value;
  }
  outgoing.host = target;
  if (body) outgoing['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = httpRequest(`http://${target}${path}`, { method, headers: outgoing }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answer: Record<string, string | string[]> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined && !HOP_BY_HOP.has(name) && !isCors(name)) answer[name] = value;
        }
        resolve({ status: res.statusCode ?? 502, headers: answer, body: Buffer.concat(chunks) });
      });
    });
    req.setTimeout(15_000, () => req.destroy(new Error('the emulator did not answer')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Whether a request comes from a page of this server: its Origin names the host the request was
 * sent to (whatever the scheme, for a server behind a TLS front), or the public address.
 */
function isOwnOrigin(origin: string, host: string, publicUrl: string | undefined): boolean {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (publicUrl !== undefined && parsed.origin === new URL(publicUrl).origin) return true;
  return parsed.host !== '' && parsed.host.toLowerCase() === host.toLowerCase();
}

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': FORWARDED_HEADERS.join(', '),
  'access-control-max-age': '600',
};

/** Passes the forwarded identity calls on, with the SDK's own headers, and the answers back. */
export async function emulatorProxy(
  app: FastifyInstance,
  opts: { target: string; publicUrl: string | undefined; logFailure: (line: string) => void },
) {
  // Bodies go through as bytes, whatever their type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const forwarded = new Set(FORWARDED_ENDPOINTS);
  for (const prefix of EMULATOR_PREFIXES) {
    app.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      url: `${prefix}*`,
      handler: async (request, reply) => {
        const endpoint = (request.raw.url ?? request.url).split('?')[0] ?? '';
        // OPTIONS for a preflight (a page of this server never needs one, but may send it).
        const allowed = request.method === 'POST' || request.method === 'OPTIONS';
        if (!allowed || !forwarded.has(endpoint)) {
          return reply
            .code(404)
            .send(errorBody(404, `${request.method} ${endpoint} does not exist`));
        }
        // A page elsewhere gets no CORS answer, and its calls are not made for it.
        reply.header('vary', 'origin');
        const { origin } = request.headers;
        if (origin !== undefined) {
          if (!isOwnOrigin(origin, request.host, opts.publicUrl)) {
            return reply.code(403).send(errorBody(403, 'identity calls come from the app only'));
          }
          reply.header('access-control-allow-origin', origin);
        }
        if (request.method === 'OPTIONS') return reply.code(204).headers(PREFLIGHT_HEADERS).send();
        // The SDK never sends one; forwarding it would make the caller the emulator's owner.
        if (request.headers.authorization !== undefined) {
          return reply
            .code(403)
            .send(errorBody(403, 'identity calls take no authorization header'));
        }
        const body = Buffer.isBuffer(request.body) ? request.body : undefined;
        try {
          const answer = await forward(
            opts.target,
            request.method,
            request.raw.url ?? request.url,
            request.headers,
            body,
          );
          if (answer.status >= 500) {
            opts.logFailure(
              `${answer.status} from the Auth emulator for ${request.method} ${endpoint}`,
            );
          }
          return reply.code(answer.status).headers(answer.headers).send(answer.body);
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          opts.logFailure(
            `502 for ${request.method} ${endpoint}: the Auth emulator is not reachable (${reason})`,
          );
          return reply.code(502).send(errorBody(502, 'the Auth emulator is not reachable'));
        }
      },
    });
  }
}
