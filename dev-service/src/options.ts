/** Settings of the service: defaults, command-line flags and DEV_SERVICE_* environment variables. */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { localToday, parseIsoDate } from './dates';

export interface ServiceOptions {
  port: number;
  host: string;
  seed: number;
  /** Generated projects added to the scenarios, for size tests. */
  projects: number;
  /**
   * In seconds, like codeTtl, whereas clock gives milliseconds.
   */
  tokenTtl: number;
  codeTtl: number;
  faults: boolean;
  staticDir: string;
  /** The origin the app is built against; sign-in redirects must point there. */
  publicOrigin: string | undefined;
  /**
   * Origin to pass "/" through to; when undefined, the bundle in staticDir is served instead.
   */
  proxyWeb: string | undefined;
  /** Anchor day of the data set, "YYYY-MM-DD"; today's local date when absent. */
  today: string | undefined;
  fixture: boolean;
  email: string;
  password: string;
  quiet: boolean;
  /** Milliseconds since 1970; tests replace it to move time on. */
  clock: () => number;
  /** Bounds of what the service keeps for its clients, since `--lan` exposes it. */
  limits: ServiceLimits;
}

export interface ServiceLimits {
  /** Feedback messages kept; past it the oldest go first. */
  feedback: number;
  /** Codes issued and not yet exchanged; past it the oldest go first. */
  pendingCodes: number;
  /** Failed sign-ins one client address may make in a minute. */
  signInFailuresPerMinute: number;
}

/**
 * Shared by every caller; defaultOptions copies it, so changing the limits of one service leaves
 * these as they are.
 */
export const DEFAULT_LIMITS: Readonly<ServiceLimits> = {
  feedback: 1000,
  pendingCodes: 1000,
  signInFailuresPerMinute: 10,
};

export const DEFAULT_EMAIL = 'demo@ranqora.test';
/**
 * The start-up output shows the password only while it equals this value; otherwise it names the
 * environment variable instead.
 */
export const DEFAULT_PASSWORD = 'ranqora-demo';

/**
 * Builds a new object on each call, which readOptions then overwrites field by field. The token
 * lifetime of 2,592,000 seconds is 30 days, and staticDir is found from this module's own
 * directory, not from the working directory.
 */
export function defaultOptions(): ServiceOptions {
  return {
    port: 8080,
    host: '127.0.0.1',
    seed: 1,
    projects: 0,
    tokenTtl: 2_592_000,
    codeTtl: 60,
    faults: false,
    staticDir: resolve(import.meta.dirname, '..', '..', 'dist'),
    publicOrigin: undefined,
    proxyWeb: undefined,
    today: undefined,
    fixture: false,
    email: DEFAULT_EMAIL,
    password: DEFAULT_PASSWORD,
    quiet: false,
    // Looks up Date.now at each call, so a test that replaces Date.now later is still followed.
    clock: () => Date.now(),
    limits: { ...DEFAULT_LIMITS },
  };
}

/**
 * Marks a mistake in the user's input: main prints its message with the usage text and exits with
 * 2, while other errors take the general failure path.
 */
export class OptionsError extends Error {}

export const USAGE = `Usage: npx tsx dev-service/src/main.ts [options]

  --port N            port to listen on (0 picks a free one)          8080
  --host ADDRESS      address to bind                                  127.0.0.1
  --lan               bind 0.0.0.0 so phones on the local network reach it
  --seed N            seed of the generated data                       1
  --projects N        extra generated projects, for size tests         0
  --today YYYY-MM-DD  last day of data                                 today
  --token-ttl S       access token lifetime in seconds                 2592000
  --code-ttl S        authorisation code lifetime in seconds           60
  --faults            enable the /__admin endpoints (fault injection)
  --static-dir DIR    exported web bundle served at "/"                dist
  --proxy-web URL     pass "/" through to Expo's development server instead
  --public-origin URL origin the app is built against                 http://localhost:<port>
  --fixture           serve the small hand-made data set of the tests
  --quiet             no request log

Every flag can also be set as DEV_SERVICE_<NAME> (DEV_SERVICE_TOKEN_TTL=60, DEV_SERVICE_FAULTS=1).
The demo account comes from DEV_SERVICE_EMAIL and DEV_SERVICE_PASSWORD.`;

/**
 * Accepts digits with optional blanks around them, so "-1", "1.5", "1e3" and an empty string are
 * refused before Number sees them. Both bounds are included. The name in the message is the
 * flag's, even if the text came from the environment.
 */
function whole(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text.trim()))
    throw new OptionsError(`${name} must be a whole number, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw new OptionsError(`${name} must be from ${min} to ${max}`);
  return value;
}

/**
 * Parses the environment form of a switch. An empty variable means off, and an unknown word is an
 * error instead of a silent off.
 */
function flag(name: string, text: string): boolean {
  const value = text.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['', '0', 'false', 'no', 'off'].includes(value)) return false;
  throw new OptionsError(`${name} must be 1 or 0, got "${text}"`);
}

function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new OptionsError(`${name} must be an absolute URL, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new OptionsError(`${name} must be an http:// or https:// URL`);
  }
  return url.origin;
}

/**
 * These lists drive both the parser setup and the types of the lookups in readOptions, so a new
 * flag must be entered here before text or bool accepts its name.
 */
const STRING_FLAGS = [
  'port',
  'host',
  'seed',
  'projects',
  'today',
  'token-ttl',
  'code-ttl',
  'static-dir',
  'proxy-web',
  'public-origin',
] as const;
const BOOLEAN_FLAGS = ['lan', 'faults', 'fixture', 'quiet', 'help'] as const;

/** Reads flags over environment over defaults; throws OptionsError with a readable message. */
export function readOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ServiceOptions & { help: boolean } {
  let parsed: ReturnType<typeof parseArgs>['values'];
  try {
    // Strict parsing throws on unknown flags, stray positionals and missing values. The catch
    // turns that into an OptionsError so that the user gets the usage text.
    parsed = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        ...Object.fromEntries(STRING_FLAGS.map((n) => [n, { type: 'string' as const }])),
        ...Object.fromEntries(BOOLEAN_FLAGS.map((n) => [n, { type: 'boolean' as const }])),
      },
    }).values;
  } catch (error) {
    throw new OptionsError((error as Error).message);
  }
  // For example, "token-ttl" becomes DEV_SERVICE_TOKEN_TTL.
  const envName = (name: string) => `DEV_SERVICE_${name.toUpperCase().replace(/-/g, '_')}`;
  const text = (name: (typeof STRING_FLAGS)[number]): string | undefined => {
    const value = parsed[name];
    // The option table is built dynamically, so the parsed value has a broad type and needs this
    // check. An empty flag value still wins over the environment.
    return typeof value === 'string' ? value : env[envName(name)];
  };
  const bool = (name: (typeof BOOLEAN_FLAGS)[number]): boolean => {
    // A switch on the command line can only turn a setting on; without it the environment decides,
    // and an unset variable means off.
    if (parsed[name] === true) return true;
    const value = env[envName(name)];
    return value === undefined ? false : flag(envName(name), value);
  };

  const options = defaultOptions();
  const port = text('port');
  // Port 0 is allowed: the system picks a free port, and main reads the real one from the
  // listening server.
  if (port !== undefined) options.port = whole('--port', port, 0, 65_535);
  const host = text('host');
  // A non-blank host takes precedence over lan; a blank one is treated as not given.
  if (host !== undefined && host.trim() !== '') options.host = host.trim();
  else if (bool('lan')) options.host = '0.0.0.0';
  const seed = text('seed');
  // The upper bound is 4,294,967,295, the largest unsigned 32-bit number.
  if (seed !== undefined) options.seed = whole('--seed', seed, 0, 2 ** 32 - 1);
  const projects = text('projects');
  if (projects !== undefined) options.projects = whole('--projects', projects, 0, 100_000);
  const tokenTtl = text('token-ttl');
  if (tokenTtl !== undefined) options.tokenTtl = whole('--token-ttl', tokenTtl, 1, 2 ** 31);
  const codeTtl = text('code-ttl');
  if (codeTtl !== undefined) options.codeTtl = whole('--code-ttl', codeTtl, 1, 86_400);
  const today = text('today');
  if (today !== undefined) {
    // Checked here but kept as text; anchorDay parses it again. Impossible days such as 2023-02-30
    // are refused too.
    if (parseIsoDate(today) === undefined)
      throw new OptionsError('--today must be a date YYYY-MM-DD');
    options.today = today;
  }
  const staticDir = text('static-dir');
  // A relative directory is taken from the working directory, unlike the default.
  if (staticDir !== undefined) options.staticDir = resolve(staticDir);
  const proxyWeb = text('proxy-web');
  // An empty value leaves the proxy off instead of failing as a bad URL.
  if (proxyWeb !== undefined && proxyWeb !== '') options.proxyWeb = origin('--proxy-web', proxyWeb);
  const publicOrigin = text('public-origin');
  if (publicOrigin !== undefined && publicOrigin !== '') {
    options.publicOrigin = origin('--public-origin', publicOrigin);
  }
  options.faults = bool('faults');
  options.fixture = bool('fixture');
  options.quiet = bool('quiet');
  // The account has no flags, only variables. Blanks around the email are trimmed and a blank
  // email keeps the default; the password is taken exactly as given unless it is empty.
  if (env.DEV_SERVICE_EMAIL?.trim()) options.email = env.DEV_SERVICE_EMAIL.trim();
  if (env.DEV_SERVICE_PASSWORD) options.password = env.DEV_SERVICE_PASSWORD;
  return { ...options, help: parsed.help === true };
}

/** The anchor day as a day number. */
export function anchorDay(options: Pick<ServiceOptions, 'today'>): number {
  // Without a set day this reads the machine's date at the time of the call, not options.clock.
  // The second fallback serves callers whose options did not pass through readOptions and hold an
  // invalid date.
  return options.today === undefined ? localToday() : (parseIsoDate(options.today) ?? localToday());
}
