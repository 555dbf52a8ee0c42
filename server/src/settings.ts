export type RateLimit = { max: number; windowMs: number };

export type RateLimits = { posts: RateLimit; votes: RateLimit; reports: RateLimit };

/** The push signing keys (VAPID) and their contact address. */
export type VapidSettings = { publicKey: string; privateKey: string; subject: string };

export type ServerOptions = {
  /** 0 asks the OS for any free port. */
  port?: number;
  host?: string;
  /** Folder of the SQLite file; created and seeded on first start. */
  dataDir: string;
  /** Built web app served at `/` (optional). */
  webRoot?: string;
  projectId?: string;
  /** "host:port" of the Auth emulator. */
  authEmulatorHost: string;
  adminUids?: readonly string[];
  rateLimits?: Partial<RateLimits>;
  /** Largest accepted request body, in bytes. */
  bodyLimit?: number;
  /** The same author repeating a text within this time is spam. */
  spamWindowMs?: number;
  /** Country given to posts whose address tells nothing (local networks). */
  defaultCountry?: string | null;
  /** Base of the image addresses in records; the request's own origin when absent. */
  publicUrl?: string;
  /** Origins of the help and legal pages that the web app shows in a frame. */
  frameSources?: readonly string[];
  /**
   * Origins other than its own that the web app calls: the Auth emulator, when the app was
   * built to reach it directly rather than through this server.
   */
  connectSources?: readonly string[];
  /** Push signing keys; without them a pair is made on the first run, in the data folder. */
  vapid?: VapidSettings;
  logger?: boolean;
  /** Where unexpected failures (5xx answers) are written; standard error by default. */
  logFailure?: (line: string) => void;
};

export type Settings = Required<
  Omit<ServerOptions, 'webRoot' | 'publicUrl' | 'rateLimits' | 'vapid'>
> & {
  vapid: VapidSettings | undefined;
  webRoot: string | undefined;
  publicUrl: string | undefined;
  rateLimits: RateLimits;
};

const MINUTE = 60_000;

/** Where the app's help and legal pages live unless the build names other addresses. */
export const DEFAULT_FRAME_SOURCES: readonly string[] = ['https://velamo.app'];

export const defaultRateLimits: RateLimits = {
  posts: { max: 10, windowMs: MINUTE },
  votes: { max: 120, windowMs: MINUTE },
  reports: { max: 20, windowMs: MINUTE },
};

export function resolveSettings(options: ServerOptions): Settings {
  return {
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    dataDir: options.dataDir,
    webRoot: options.webRoot,
    projectId: options.projectId ?? 'demo-velamo',
    authEmulatorHost: options.authEmulatorHost,
    adminUids: options.adminUids ?? [],
    rateLimits: { ...defaultRateLimits, ...options.rateLimits },
    bodyLimit: options.bodyLimit ?? 16 * 1024,
    spamWindowMs: options.spamWindowMs ?? 24 * 60 * MINUTE,
    defaultCountry: options.defaultCountry === undefined ? 'AR' : options.defaultCountry,
    publicUrl: options.publicUrl,
    frameSources: options.frameSources ?? DEFAULT_FRAME_SOURCES,
    connectSources: options.connectSources ?? [],
    vapid: options.vapid,
    logger: options.logger ?? false,
    logFailure: withoutTokens(options.logFailure ?? writeToStandardError),
  };
}

// Anything shaped like a JWT or a refresh token; failure lines never carry one.
const TOKEN_LIKE = /[A-Za-z0-9_-]{16,}\.[A-Za-z0-9_-]{16,}\.[A-Za-z0-9_-]*|[A-Za-z0-9_-]{100,}/g;

function withoutTokens(write: (line: string) => void): (line: string) => void {
  return (line) => write(line.replace(TOKEN_LIKE, '[token]'));
}

function writeToStandardError(line: string): void {
  process.stderr.write(`velamo-server: ${line}\n`);
}

/** "5" (per minute) or "5/10" (per 10 seconds). */
export function parseRateLimit(text: string): RateLimit {
  const match = /^\s*(\d+)\s*(?:\/\s*(\d+(?:\.\d+)?)\s*)?$/.exec(text);
  if (!match) throw new Error(`bad rate limit "${text}": use <max> or <max>/<seconds>`);
  const seconds = match[2] === undefined ? 60 : Number(match[2]);
  return { max: Number(match[1]), windowMs: Math.round(seconds * 1000) };
}

function numberFrom(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number`);
  return value;
}

/** A list written "a, b" or "a b"; undefined when not set. */
function listFrom(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  return text.split(/[\s,]+/).filter(Boolean);
}

/** Both keys or neither: one alone is a mistake worth stopping for. */
function vapidFrom(env: NodeJS.ProcessEnv): VapidSettings | undefined {
  const publicKey = env.VELAMO_VAPID_PUBLIC_KEY;
  const privateKey = env.VELAMO_VAPID_PRIVATE_KEY;
  if (!publicKey && !privateKey) return undefined;
  if (!publicKey || !privateKey) {
    throw new Error('VELAMO_VAPID_PUBLIC_KEY and VELAMO_VAPID_PRIVATE_KEY go together');
  }
  return { publicKey, privateKey, subject: env.VELAMO_VAPID_SUBJECT || 'mailto:push@velamo.app' };
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const authEmulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!authEmulatorHost) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set');
  const rateLimits: Partial<RateLimits> = {};
  for (const kind of ['posts', 'votes', 'reports'] as const) {
    const text = env[`VELAMO_RATE_${kind.toUpperCase()}`];
    if (text) rateLimits[kind] = parseRateLimit(text);
  }
  const country = env.VELAMO_DEFAULT_COUNTRY;
  return {
    port: numberFrom('VELAMO_PORT', env.VELAMO_PORT) ?? 8470,
    host: env.VELAMO_HOST || '127.0.0.1',
    dataDir: env.VELAMO_DATA_DIR || '.velamo/data',
    webRoot: env.VELAMO_WEB_ROOT || undefined,
    projectId: env.VELAMO_PROJECT_ID || undefined,
    authEmulatorHost,
    adminUids: (env.VELAMO_ADMIN_UIDS ?? '')
      .split(',')
      .map((uid) => uid.trim())
      .filter(Boolean),
    rateLimits,
    bodyLimit: numberFrom('VELAMO_BODY_LIMIT', env.VELAMO_BODY_LIMIT),
    defaultCountry: country === undefined ? undefined : country === '' ? null : country,
    publicUrl: env.VELAMO_PUBLIC_URL || undefined,
    frameSources: listFrom(env.VELAMO_FRAME_SOURCES),
    connectSources: listFrom(env.VELAMO_CONNECT_SOURCES),
    vapid: vapidFrom(env),
    logger: env.VELAMO_LOG === '1',
  };
}
