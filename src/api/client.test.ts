/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LogService } from '@/platform/log/types';
import { runtimeFetch } from '@/testing/fetch';

import { createApiClient } from './client';
import { createPageReads, type PageReads } from './pageReads';
import { type ApiClient, ApiLocalError, type ApiResult } from './types';

/**
 * The header check and the log check both compare against this exact string, so every call that
 * should reach the server passes it or a variation of it.
 */
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.test-token.sig';

/**
 * A request without a body is kept with body '', not undefined. Headers are left out of the
 * request table and checked one by one, because the transport adds entries of its own.
 */
type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
/**
 * Leaving out body sends an empty one, which is not valid JSON, so rows without it suit calls that
 * settle on the status alone.
 */
type Reply = { status: number; body?: string };

/** A local server that answers whatever the test tells it to and keeps what it was sent. */
async function startFaultServer() {
  // This same array is returned to the tests, so it has to be emptied in place; replacing it would
  // leave the handler pushing into one nobody reads.
  const received: Received[] = [];
  // The reply stays in force until answerWith replaces it, also across tests, so a test that
  // depends on an answer sets its own first.
  let reply: Reply = { status: 200, body: '[]' };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording waits for the end of the request so that the body is complete. The chunks are
    // joined before decoding, as a multi-byte character may be split between two of them.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The reply is looked up here, when the request has fully arrived, not when it was sent. A
      // test that changes the reply while a request is still on its way may therefore change that
      // request's answer.
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port. The port is known only once listening has begun, so
  // address() has to wait for this callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    answerWith(next: Reply) {
      reply = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() calls back only after open connections have ended. Cutting them first
        // keeps a kept-alive connection from holding up the end of the run.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that was just open and is now closed: connecting to it is refused. */
async function closedPortUrl(): Promise<string> {
  // Listening first yields a port number that was really free, and waiting for the close ensures
  // nothing accepts connections there when the URL is returned.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

function recordingLog() {
  const lines: string[] = [];
  // All three levels append to one array in call order, and only the message is kept, so a test
  // can check the text and order of lines but not their level.
  const log: LogService = {
    info: (message) => lines.push(message),
    warn: (message) => lines.push(message),
    error: (message) => lines.push(message),
  };
  return { log, lines };
}

/** Responses are shown by status; parsed bodies as they are. */
function shown(value: unknown): unknown {
  // The test goes by the two properties instead of instanceof, so it does not matter which
  // Response class the supplied fetch uses. A parsed body with only one of them, or null, passes
  // through unchanged.
  if (typeof value === 'object' && value !== null && 'status' in value && 'headers' in value) {
    return { status: (value as Response).status };
  }
  return value;
}

/**
 * Throws on a success, so a test expecting a failure stops with the unexpected value in its
 * message. What it returns may be a plain status number or an error object.
 */
function failureOf(result: ApiResult<unknown>): unknown {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(shown(result.value))}`);
  return result.failure;
}

/**
 * The client is a parameter because table rows are built while the describe blocks run, before
 * beforeEach has made a client. It also lets the same rows run against a client that is offline.
 */
type Call = (client: ApiClient) => Promise<ApiResult<unknown>>;

let server: Awaited<ReturnType<typeof startFaultServer>>;
let client: ApiClient;
let lines: string[];

beforeAll(async () => {
  // One server serves the whole file; only its record of requests and the client are renewed for
  // each test.
  server = await startFaultServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Setting the length to 0 empties the array the request handler still holds. Without it, the
  // counts below would include requests of earlier tests.
  server.received.length = 0;
  const recorder = recordingLog();
  lines = recorder.lines;
  client = createApiClient({ baseUrl: server.baseUrl, log: recorder.log, fetch: runtimeFetch() });
});

describe('requests and results of every operation', () => {
  // The space before the comma after "u1" matters: the body is compared as text, and parsing and
  // re-serialising it would drop that space and fail the row.
  const profile = '{"displayName":null,"email":null,"photoURL":null,"uid":"u1" ,"fcmToken":null}';
  // Serves both as the server's answer and as the expected value, so createSecret must return the
  // parsed record without adding defined fields.
  const created = { id: 9, text: 'Hola', parent_id: null };

  // The columns are the name, the call, the expected request without headers, whether both JSON
  // headers are expected, the server's reply and the expected value. For example, id '1/../x' must
  // arrive as 1%2F..%2Fx, so it stays one path segment, and the answer {"secret":42} to a delete
  // must come back as just 42. The vote rows give a body that is not JSON, or none, and still
  // succeed.
  it.each<[string, Call, Omit<Received, 'headers'>, boolean, Reply, unknown]>([
    [
      'getCommunities',
      (c) => c.getCommunities(TOKEN),
      { method: 'GET', url: '/api/communities', body: '' },
      false,
      { status: 200, body: '[{"id":1}]' },
      [expect.objectContaining({ id: 1, name: '', nsfw: false, total: 0 })],
    ],
    [
      'getCommunities nsfw',
      (c) => c.getCommunities(TOKEN, true),
      { method: 'GET', url: '/api/communities/nsfw', body: '' },
      false,
      { status: 200, body: '[]' },
      [],
    ],
    [
      'getCommunity',
      (c) => c.getCommunity(7, TOKEN),
      { method: 'GET', url: '/api/communities/7', body: '' },
      false,
      { status: 299, body: '{"id":7}' },
      expect.objectContaining({ id: 7 }),
    ],
    [
      'getCommunitySecrets',
      (c) => c.getCommunitySecrets('secrets/trending?age_from=13&age_to=80', 3, TOKEN),
      { method: 'GET', url: '/api/communities/3/secrets/trending?age_from=13&age_to=80', body: '' },
      false,
      { status: 200, body: '[{"id":1},{"id":2}]' },
      [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })],
    ],
    [
      'getSecrets',
      (c) => c.getSecrets('secrets/top?offset=20&gender=2', TOKEN),
      { method: 'GET', url: '/api/secrets/top?offset=20&gender=2', body: '' },
      false,
      { status: 200, body: '[{"id":4}]' },
      [expect.objectContaining({ id: 4, text: '', positive_votes: 0 })],
    ],
    [
      'getSecret',
      (c) => c.getSecret(42, TOKEN),
      { method: 'GET', url: '/api/secrets/42', body: '' },
      false,
      { status: 200, body: '{"id":42,"comments":[]}' },
      expect.objectContaining({ id: 42, comments: [] }),
    ],
    [
      'getSecret with a path-like id',
      (c) => c.getSecret('1/../x', TOKEN),
      { method: 'GET', url: '/api/secrets/1%2F..%2Fx', body: '' },
      false,
      { status: 200, body: '{"id":1}' },
      expect.objectContaining({ id: 1 }),
    ],
    [
      'createSecret',
      (c) => c.createSecret('secrets', { text: 'Hola', parent_id: null, is_nsfw: false }, TOKEN),
      {
        method: 'POST',
        url: '/api/secrets',
        body: '{"text":"Hola","parent_id":null,"is_nsfw":false}',
      },
      true,
      { status: 200, body: JSON.stringify(created) },
      created,
    ],
    [
      'deleteSecret',
      (c) => c.deleteSecret(42, TOKEN),
      { method: 'DELETE', url: '/api/secrets/42', body: '' },
      false,
      { status: 201, body: '{"secret":42}' },
      42,
    ],
    [
      'voteSecret up',
      (c) => c.voteSecret(42, 'up', TOKEN),
      { method: 'POST', url: '/api/secrets/42/upvote', body: '' },
      false,
      { status: 201, body: 'not read' },
      { status: 201 },
    ],
    [
      'voteSecret down',
      (c) => c.voteSecret('42', 'down', TOKEN),
      { method: 'POST', url: '/api/secrets/42/downvote', body: '' },
      false,
      { status: 201 },
      { status: 201 },
    ],
    [
      'undoSecretVote up',
      (c) => c.undoSecretVote(42, 'up', TOKEN),
      { method: 'DELETE', url: '/api/secrets/42/upvote', body: '' },
      false,
      { status: 201 },
      { status: 201 },
    ],
    [
      'undoSecretVote down',
      (c) => c.undoSecretVote(42, 'down', TOKEN),
      { method: 'DELETE', url: '/api/secrets/42/downvote', body: '' },
      false,
      { status: 201 },
      { status: 201 },
    ],
    [
      'reportSecret',
      (c) => c.reportSecret(42, 'spam', '', TOKEN),
      { method: 'POST', url: '/api/secrets/42/report', body: '{"reason":"spam","email":""}' },
      true,
      { status: 201, body: '{"secret":42}' },
      42,
    ],
    [
      'banUser',
      (c) => c.banUser(42, TOKEN),
      { method: 'POST', url: '/api/spam/secret/42/author', body: '' },
      true,
      { status: 201, body: '{"secret":42,"banned":true}' },
      42,
    ],
    [
      'saveUser, even when the server refuses',
      (c) => c.saveUser(profile, TOKEN),
      { method: 'PUT', url: '/api/user', body: profile },
      true,
      { status: 500, body: 'not json' },
      { status: 500 },
    ],
  ])('%s', async (_name, call, request, jsonPair, reply, value) => {
    server.answerWith(reply);

    const result = await call(client);

    // A failure is compared as the whole result, so the mismatch report shows what went wrong
    // instead of an undefined value.
    expect(result.ok ? shown(result.value) : result).toEqual(value);
    expect(server.received).toHaveLength(1);
    // Taking the headers out leaves method, url and body, which must match exactly. The length
    // check above ensures there is an entry to take apart.
    const [{ headers, ...sent }] = server.received;
    expect(sent).toEqual(request);
    expect(headers['x-access-token']).toBe(TOKEN);
    // The flag is about the headers, not the body: banUser sends both of them with an empty body.
    if (jsonPair) {
      expect(headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
      });
    } else {
      // fetch fills in an Accept header of its own when none is given, so this checks for a
      // different value instead of a missing header.
      expect(headers.accept).not.toBe('application/json');
      expect(headers['content-type']).toBeUndefined();
    }
  });
});

describe('the key of a create call', () => {
  it('goes in the Idempotency-Key header when given, and only then', async () => {
    server.answerWith({ status: 200, body: '{"id":9}' });
    await client.createSecret('secrets', { text: 'Hola' }, TOKEN, 'p-abc-123456');
    await client.createSecret('secrets', { text: 'Hola' }, TOKEN);
    // Node lower-cases incoming header names, hence the spelling here. The two entries follow the
    // order of the calls, and the second must be undefined, not an empty string.
    expect(server.received.map(({ headers }) => headers['idempotency-key'])).toEqual([
      'p-abc-123456',
      undefined,
    ]);
  });
});

describe('status tests', () => {
  // The accepted statuses differ by operation. A read takes 299 in the table above but fails on
  // 300 and 304; createSecret takes 200 but not 201; delete, vote, undo, report and ban take 201
  // but not 200. The last column is the number expected as the failure.
  it.each<[string, Call, Reply, number]>([
    ['a read answered 304', (c) => c.getSecrets('secrets', TOKEN), { status: 304 }, 304],
    ['a read answered 300', (c) => c.getCommunities(TOKEN), { status: 300, body: '[]' }, 300],
    [
      'a read answered 503',
      (c) => c.getCommunitySecrets('secrets', 3, TOKEN),
      { status: 503 },
      503,
    ],
    [
      'getCommunity answered 404',
      (c) => c.getCommunity(9, TOKEN),
      { status: 404, body: '{}' },
      404,
    ],
    [
      'getSecret answered with a JSON error page',
      (c) => c.getSecret(404404, TOKEN),
      { status: 404, body: '{"error":"Not found"}' },
      404,
    ],
    [
      'createSecret answered 201',
      (c) => c.createSecret('secrets', {}, TOKEN),
      { status: 201, body: '{}' },
      201,
    ],
    [
      'createSecret answered 409',
      (c) => c.createSecret('secrets', {}, TOKEN),
      { status: 409 },
      409,
    ],
    [
      'deleteSecret answered 200',
      (c) => c.deleteSecret(1, TOKEN),
      { status: 200, body: '{"secret":1}' },
      200,
    ],
    ['voteSecret answered 200', (c) => c.voteSecret(1, 'up', TOKEN), { status: 200 }, 200],
    [
      'undoSecretVote answered 204',
      (c) => c.undoSecretVote(1, 'down', TOKEN),
      { status: 204 },
      204,
    ],
    [
      'reportSecret answered 200',
      (c) => c.reportSecret(1, 'spam', '', TOKEN),
      { status: 200, body: '{"secret":1}' },
      200,
    ],
    [
      'reportSecret answered 503',
      (c) => c.reportSecret(1, 'spam', '', TOKEN),
      { status: 503 },
      503,
    ],
    [
      'banUser answered 200',
      (c) => c.banUser(1, TOKEN),
      { status: 200, body: '{"secret":1}' },
      200,
    ],
  ])('%s fails with the bare status', async (_name, call, reply, status) => {
    server.answerWith(reply);
    // toBe on a number means the failure is the status itself, not an object that holds it.
    expect(failureOf(await call(client))).toBe(status);
  });

  it('does not read the body of a rejected answer', async () => {
    server.answerWith({ status: 500, body: '<html>Internal error</html>' });
    // Parsing this HTML would give a SyntaxError, so getting 500 shows that the status is tested
    // before the body is parsed.
    expect(failureOf(await client.getSecrets('secrets', TOKEN))).toBe(500);
    expect(failureOf(await client.deleteSecret(1, TOKEN))).toBe(500);
  });

  // Each row uses the status its operation accepts; with any other, the call would fail on the
  // status and never reach the parsing.
  it.each<[string, Call, number]>([
    ['a read', (c) => c.getSecrets('secrets', TOKEN), 200],
    ['getSecret', (c) => c.getSecret(1, TOKEN), 200],
    ['createSecret', (c) => c.createSecret('secrets', {}, TOKEN), 200],
    ['deleteSecret', (c) => c.deleteSecret(1, TOKEN), 201],
    ['reportSecret', (c) => c.reportSecret(1, 'spam', '', TOKEN), 201],
  ])('%s with a body that is not JSON fails with the parse error', async (_name, call, status) => {
    server.answerWith({ status, body: 'Service Unavailable' });

    const failure = failureOf(await call(client));

    // Separates a parse error from a rejected status, which would be a number.
    expect(typeof failure).toBe('object');
    // Matching by name also works when the error was created in another realm than the test's,
    // where instanceof would fail.
    expect(failure).toMatchObject({ name: 'SyntaxError' });
  });
});

describe('refusals that send nothing', () => {
  const PARAMETERS_MISSING = 'Parameters missing';
  const VOTE_TYPE_NOT_ALLOWED = "voteType not allowed. Should be 'up' or 'down'";

  // Each row has one bad argument and is otherwise valid. An empty path, an empty token, id 0 and
  // an empty id all count as missing, and the vote type is case-sensitive, so 'UP' is refused.
  it.each<[string, Call, string]>([
    ['getSecrets with an empty path', (c) => c.getSecrets('', TOKEN), PARAMETERS_MISSING],
    ['getSecrets without a token', (c) => c.getSecrets('secrets', ''), PARAMETERS_MISSING],
    ['getCommunities without a token', (c) => c.getCommunities(''), PARAMETERS_MISSING],
    ['getCommunity without a token', (c) => c.getCommunity(3, ''), PARAMETERS_MISSING],
    [
      'getCommunitySecrets without a path',
      (c) => c.getCommunitySecrets('', 3, TOKEN),
      PARAMETERS_MISSING,
    ],
    [
      'getCommunitySecrets with community 0',
      (c) => c.getCommunitySecrets('secrets', 0, TOKEN),
      PARAMETERS_MISSING,
    ],
    ['getSecret with id 0', (c) => c.getSecret(0, TOKEN), PARAMETERS_MISSING],
    ['getSecret with an empty id', (c) => c.getSecret('', TOKEN), PARAMETERS_MISSING],
    ['voteSecret sideways', (c) => c.voteSecret(1, 'sideways', TOKEN), VOTE_TYPE_NOT_ALLOWED],
    ['voteSecret "UP"', (c) => c.voteSecret(1, 'UP', TOKEN), VOTE_TYPE_NOT_ALLOWED],
    ['undoSecretVote with no type', (c) => c.undoSecretVote(1, '', TOKEN), VOTE_TYPE_NOT_ALLOWED],
  ])('%s', async (_name, call, message) => {
    // The refusal arrives as a resolved result. A call that threw or rejected would fail the test
    // here.
    const failure = failureOf(await call(client));

    // The class tells a refusal made by the client from a status number or an error of the
    // transport.
    expect(failure).toBeInstanceOf(ApiLocalError);
    expect(failure).toMatchObject({ message });
    expect(server.received).toHaveLength(0);
  });
});

describe('a refused connection', () => {
  // The names are more than labels: the test below picks the expected error by whether a name
  // starts with "get", so a new read has to keep that prefix.
  const everyOperation: [string, Call][] = [
    ['getCommunities', (c) => c.getCommunities(TOKEN)],
    ['getCommunity', (c) => c.getCommunity(1, TOKEN)],
    ['getCommunitySecrets', (c) => c.getCommunitySecrets('secrets', 1, TOKEN)],
    ['getSecrets', (c) => c.getSecrets('secrets', TOKEN)],
    ['getSecret', (c) => c.getSecret(1, TOKEN)],
    ['createSecret', (c) => c.createSecret('secrets', {}, TOKEN)],
    ['deleteSecret', (c) => c.deleteSecret(1, TOKEN)],
    ['voteSecret', (c) => c.voteSecret(1, 'up', TOKEN)],
    ['undoSecretVote', (c) => c.undoSecretVote(1, 'up', TOKEN)],
    ['reportSecret', (c) => c.reportSecret(1, 'spam', '', TOKEN)],
    ['banUser', (c) => c.banUser(1, TOKEN)],
    ['saveUser', (c) => c.saveUser('{}', TOKEN)],
  ];

  it.each(everyOperation)('%s fails once with the transport error', async (name, call) => {
    // A client of its own is needed, since the shared one points at the running server. Each row
    // gets a newly closed port.
    const offline = createApiClient({
      baseUrl: await closedPortUrl(),
      log: recordingLog().log,
      fetch: runtimeFetch(),
    });

    const failure = failureOf(await call(offline));

    // With no answer there is no status to report, so the failure must be an object. fetch signals
    // a failed connection with a TypeError.
    expect(typeof failure).toBe('object');
    // A write says that it got no answer (it may have been done), with the transport's error.
    if (name.startsWith('get')) expect(failure).toMatchObject({ name: 'TypeError' });
    else expect(failure).toMatchObject({ name: 'ApiTransportError', cause: { name: 'TypeError' } });
  });

  it('hands a non-Error rejection of the transport back as an Error', async () => {
    const offline = createApiClient({
      baseUrl: 'https://api.example.com',
      log: recordingLog().log,
      // This fetch stands in for the transport, so the base URL is never contacted. It rejects
      // with a bare string, which has no name or message for a caller to read.
      fetch: () => Promise.reject('socket hang up'),
    });
    expect(failureOf(await offline.getSecrets('secrets', TOKEN))).toEqual(
      new Error('socket hang up'),
    );
  });
});

describe('logging', () => {
  it('logs the two feed URLs and the save-user answer, never the token', async () => {
    // An empty list is valid JSON with status 200, which is enough here: the results are dropped
    // and only the log lines are examined.
    server.answerWith({ status: 200, body: '[]' });
    await client.getSecrets('secrets/trending?age_from=13', TOKEN);
    await client.getCommunitySecrets('secrets?offset=10', 5, TOKEN);
    await client.getCommunities(TOKEN);
    await client.getSecret(1, TOKEN);
    await client.createSecret('secrets', { text: 'x' }, TOKEN);
    await client.saveUser('{"uid":"u1"}', TOKEN);

    // Six calls leave three lines: getCommunities, getSecret and createSecret log nothing.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(
      `API_LOG FETCH SECRETS URL: ${server.baseUrl}/api/secrets/trending?age_from=13`,
    );
    // The plus sign after the colon is part of the logged text and is compared literally.
    expect(lines[1]).toBe(
      `API_LOG FETCH COMMUNITY URL: + ${server.baseUrl}/api/communities/5/secrets?offset=10`,
    );
    const prefix = 'API Save User response: ';
    expect(lines[2].startsWith(prefix)).toBe(true);
    // The rest of the line must parse as JSON. toMatchObject checks these three fields and allows
    // others beside them.
    expect(JSON.parse(lines[2].slice(prefix.length))).toMatchObject({
      status: 200,
      ok: true,
      url: `${server.baseUrl}/api/user`,
    });
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('trims a trailing slash of the base URL', async () => {
    // This client gets its own recorder because the shared lines belong to the client made in
    // beforeEach.
    const recorder = recordingLog();
    const slashed = createApiClient({
      baseUrl: `${server.baseUrl}/`,
      log: recorder.log,
      fetch: runtimeFetch(),
    });
    server.answerWith({ status: 200, body: '[]' });

    await slashed.getSecrets('secrets', TOKEN);

    // If the slash were kept, the joined address would contain //api/secrets. The log line below
    // must show the trimmed address too.
    expect(server.received[0].url).toBe('/api/secrets');
    expect(recorder.lines).toEqual([`API_LOG FETCH SECRETS URL: ${server.baseUrl}/api/secrets`]);
  });
});

describe('failures that happen before the request', () => {
  it('turns a record that cannot become JSON into a failure without sending', async () => {
    const cyclic: Record<string, unknown> = { text: 'x' };
    // The object now contains itself, which makes JSON.stringify throw a TypeError. The call must
    // turn that into a failed result instead of a rejected promise.
    cyclic.self = cyclic;

    const failure = failureOf(await client.createSecret('secrets', cyclic, TOKEN));

    expect(failure).toMatchObject({ name: 'TypeError' });
    expect(server.received).toHaveLength(0);
  });

  it('fails, rather than throws, when a write answer carries no object', async () => {
    // The text null is valid JSON and 201 is the status delete accepts, so both of those checks
    // pass. The failure comes from reading a property of null, which is a TypeError.
    server.answerWith({ status: 201, body: 'null' });
    expect(failureOf(await client.deleteSecret(1, TOKEN))).toMatchObject({ name: 'TypeError' });
  });
});

describe('a list asked for ahead of its reader', () => {
  const FEED = 'secrets/trending?age_from=13&age_to=80';
  // The id marks which reply a list came from: page(1) is the early answer and page(2) a later
  // one.
  const page = (id: number) => JSON.stringify([{ id, text: `s${id}` }]);
  // Returning the failure in place of the ids makes a failed read show its cause in the
  // comparison.
  const idsOf = (result: ApiResult<{ id: number }[]>) =>
    result.ok ? result.value.map((secret) => secret.id) : result.failure;

  // The clock is an object read at each call, so a test moves time forward by assigning now,
  // without waiting. Real timers are not affected.
  function clientAt(clock: { now: number }) {
    return createApiClient({
      baseUrl: server.baseUrl,
      log: recordingLog().log,
      fetch: runtimeFetch(),
      pageReads: createPageReads(runtimeFetch(), () => clock.now),
    });
  }

  it('is handed to the first read of the same list, which sends nothing more', async () => {
    const clock = { now: 0 };
    const early = clientAt(clock);
    server.answerWith({ status: 200, body: page(1) });
    early.prefetchSecrets?.(FEED, TOKEN);
    // Asking twice for the same list must lead to one request, which the URL check below confirms.
    early.prefetchSecrets?.(FEED, TOKEN);
    // An answer two seconds old by this clock is still handed over; the table below shows one of
    // 15,001 ms being passed over.
    clock.now = 2_000;

    expect(idsOf(await early.getSecrets(FEED, TOKEN))).toEqual([1]);
    expect(server.received.map((r) => r.url)).toEqual([`/api/${FEED}`]);

    // Taken once: the next read is a read of its own.
    server.answerWith({ status: 200, body: page(2) });
    // The id 2 can only come from the new reply, so the early answer was not kept for a second
    // reader.
    expect(idsOf(await early.getSecrets(FEED, TOKEN))).toEqual([2]);
    expect(server.received).toHaveLength(2);
  });

  // The columns are the name, the list asked for early, the list then read and the clock in
  // milliseconds at that read. Each row changes one thing; for "another user" that is the token,
  // chosen by name inside the test.
  it.each<[string, string, string, number]>([
    ['another list', FEED, 'secrets/top?age_from=13&age_to=80', 0],
    ['another user', FEED, FEED, 0],
    ['an answer too old to stand for a fresh one', FEED, FEED, 15_001],
  ])('is not handed to a read of %s', async (what, askedEarly, read, later) => {
    const clock = { now: 0 };
    const early = clientAt(clock);
    server.answerWith({ status: 200, body: page(1) });
    early.prefetchSecrets?.(askedEarly, TOKEN);
    // A real pause, since the injected clock does not move by itself. It lets the early request be
    // answered with page(1) before the reply changes; otherwise both requests could receive
    // page(2) and the ids would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    clock.now = later;
    server.answerWith({ status: 200, body: page(2) });

    const token = what === 'another user' ? `${TOKEN}-other` : TOKEN;
    // The ids show that the early answer was passed over, and the count of two shows that the read
    // sent a request of its own.
    expect(idsOf(await early.getSecrets(read, token))).toEqual([2]);
    expect(server.received).toHaveLength(2);
  });

  it('that failed is asked for again by its reader', async () => {
    const early = clientAt({ now: 0 });
    server.answerWith({ status: 500, body: '' });
    early.prefetchSecrets?.(FEED, TOKEN);
    // Gives the early request time to receive its 500 before the reply is changed to a good one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.answerWith({ status: 200, body: page(3) });

    expect(idsOf(await early.getSecrets(FEED, TOKEN))).toEqual([3]);
    // One request is the failed early one, the other the reader's own; the reader sees the list
    // and not the 500.
    expect(server.received).toHaveLength(2);
  });
});

describe('a read the page started before the app', () => {
  const FEED = 'secrets/trending?age_from=13&age_to=80';
  const page = (id: number) => JSON.stringify([{ id, text: `s${id}` }]);

  // The reads are passed in, so a test can start one before the client exists and then hand over
  // the same object.
  function clientWith(reads: PageReads) {
    return createApiClient({
      baseUrl: server.baseUrl,
      log: recordingLog().log,
      fetch: runtimeFetch(),
      pageReads: reads,
    });
  }

  it('stands for the same read of the app, which sends nothing more', async () => {
    const reads = createPageReads(runtimeFetch());
    server.answerWith({ status: 200, body: page(1) });
    // start takes the full address where prefetchSecrets takes a path, so this has to equal the
    // address the client builds from its base URL and the path.
    reads.start(`${server.baseUrl}/api/${FEED}`, TOKEN);

    const result = await clientWith(reads).getSecrets(FEED, TOKEN);
    // On a failed result this expression is false, which does not equal the list, so the test
    // fails without a separate check of ok.
    expect(result.ok && result.value.map((secret) => secret.id)).toEqual([1]);
    // A single entry shows that the client sent nothing itself, and its header shows that the
    // early read carried the token.
    expect(server.received.map((r) => [r.url, r.headers['x-access-token']])).toEqual([
      [`/api/${FEED}`, TOKEN],
    ]);
  });

  it('stands for a list of secrets only, not for any other read of its address', async () => {
    const reads = createPageReads(runtimeFetch());
    server.answerWith({ status: 200, body: '[]' });
    // Address and token both match the later getCommunities call, so only the kind of read can
    // keep the early answer from being used.
    reads.start(`${server.baseUrl}/api/communities`, TOKEN);
    await new Promise((resolve) => setTimeout(resolve, 50));

    await clientWith(reads).getCommunities(TOKEN);
    // The address appears twice: once for the early read and once for the client's own request.
    expect(server.received.map((r) => r.url)).toEqual(['/api/communities', '/api/communities']);
  });

  it('that failed is asked for again by the app', async () => {
    const reads = createPageReads(runtimeFetch());
    server.answerWith({ status: 503, body: '' });
    reads.start(`${server.baseUrl}/api/${FEED}`, TOKEN);
    // The 503 has to arrive before the reply is swapped, or the early read might succeed with
    // page(4) and leave one request instead of two.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.answerWith({ status: 200, body: page(4) });

    const result = await clientWith(reads).getSecrets(FEED, TOKEN);
    expect(result.ok && result.value.map((secret) => secret.id)).toEqual([4]);
    expect(server.received).toHaveLength(2);
  });
});
