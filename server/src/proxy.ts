import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { errorBody } from './errors.ts';

/** Paths of the identity service that the web app reaches through the page's own origin. */
export const EMULATOR_PREFIXES = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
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

type Forwarded = { status: number; headers: Record<string, string | string[]>; body: Buffer };

function forward(
  target: string,
  method: string,
  path: string,
  headers: Record<string, string | string[] | undefined>,
  body: Buffer | undefined,
): Promise<Forwarded> {
  const outgoing: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) outgoing[name] = value;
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
          if (value !== undefined && !HOP_BY_HOP.has(name)) answer[name] = value;
        }
        resolve({ status: res.statusCode ?? 502, headers: answer, body: Buffer.concat(chunks) });
      });
    });
    req.setTimeout(15_000, () => req.destroy(new Error('the emulator did not answer')));
    req.on('error', reject);
    req.end(body);
  });
}

/** Passes requests under the emulator's paths on unchanged, and its answers back. */
export async function emulatorProxy(app: FastifyInstance, opts: { target: string }) {
  // Bodies go through as bytes, whatever their type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  for (const prefix of EMULATOR_PREFIXES) {
    app.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      url: `${prefix}*`,
      handler: async (request, reply) => {
        const body = Buffer.isBuffer(request.body) ? request.body : undefined;
        try {
          const answer = await forward(
            opts.target,
            request.method,
            request.raw.url ?? request.url,
            request.headers,
            body,
          );
          return reply.code(answer.status).headers(answer.headers).send(answer.body);
        } catch (error) {
          request.log.warn({ err: error }, 'auth emulator unreachable');
          return reply.code(502).send(errorBody(502, 'the Auth emulator is not reachable'));
        }
      },
    });
  }
}
