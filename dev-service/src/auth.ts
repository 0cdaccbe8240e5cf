/**
 * Sign-in: the authorisation page with its one-time codes, the two backend token endpoints and
 * the bearer check of the API.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, errorBody, unauthorized } from './errors';
import { escapeHtml, page, PAGE_HEADERS } from './html';

export const CLIENT_ID = 'ranqora';
export const REDIRECT_PATH = '/oauth2/ranqora/success';
const SCOPES = new Set(['user.info', 'ranqora.info']);

export interface AuthSettings {
  email: string;
  password: string;
  userId: number;
  codeTtlSeconds: number;
  tokenTtlSeconds: number;
  /** Origins a `redirect_uri` may point at, computed when asked (the port is known only then). */
  allowedOrigins: () => string[];
  now: () => number;
  /** Codes issued and not yet exchanged that are kept; past it the oldest go first. */
  maxPendingCodes: number;
  /** Failed sign-ins a client address may make in a minute before it is made to wait. */
  signInFailuresPerMinute: number;
}

export interface TokenRecord {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: 'bearer';
}

interface CodeGrant {
  redirectUri: string;
  userId: number;
  expiresAt: number;
}

interface AccessGrant {
  userId: number;
  expiresAt: number;
  refreshToken: string;
}

const newSecret = () => randomBytes(32).toString('base64url');

const MINUTE_MS = 60_000;
/** Addresses whose failures are remembered; a flood of new addresses drops the oldest. */
const MAX_THROTTLED_ADDRESSES = 10_000;

/**
 * Failed sign-ins per client address over the last minute. Only failures count, so signing in
 * again and again with the right password (as the journeys do) is never held up, while guessing
 * the password over `--lan` is slowed down to a few tries a minute.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  /** Seconds the address must wait before its next attempt, or 0. */
  waitSeconds(address: string): number {
    const recent = this.recent(address);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit] ?? this.now();
    return Math.max(1, Math.ceil((oldest + MINUTE_MS - this.now()) / 1000));
  }

  recordFailure(address: string): void {
    const recent = this.recent(address);
    recent.push(this.now());
    this.failures.delete(address);
    this.failures.set(address, recent);
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_THROTTLED_ADDRESSES) break;
      this.failures.delete(key);
    }
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(address: string): number[] {
    const since = this.now() - MINUTE_MS;
    const kept = (this.failures.get(address) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(address);
    else this.failures.set(address, kept);
    return kept;
  }
}

/** Codes, tokens and sign-in failures, in memory only: a restart signs everybody out. */
export class TokenStore {
  private readonly codes = new Map<string, CodeGrant>();
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, { userId: number; accessToken: string }>();
  readonly throttle: SignInThrottle;

  constructor(private readonly settings: AuthSettings) {
    this.throttle = new SignInThrottle(settings.signInFailuresPerMinute, settings.now);
  }

  issueCode(redirectUri: string, userId: number): string {
    const now = this.settings.now();
    for (const [key, grant] of this.codes) if (grant.expiresAt < now) this.codes.delete(key);
    // Maps keep insertion order: the first keys are the oldest codes.
    for (const key of this.codes.keys()) {
      if (this.codes.size < this.settings.maxPendingCodes) break;
      this.codes.delete(key);
    }
    const code = newSecret();
    this.codes.set(code, {
      redirectUri,
      userId,
      expiresAt: now + this.settings.codeTtlSeconds * 1000,
    });
    return code;
  }

  /** A code works once: any attempt uses it up, also one with the wrong `url`. */
  exchangeCode(code: string, redirectUri: string): TokenRecord | undefined {
    const grant = this.codes.get(code);
    this.codes.delete(code);
    if (!grant || grant.expiresAt < this.settings.now() || grant.redirectUri !== redirectUri) {
      return undefined;
    }
    return this.issueTokens(grant.userId);
  }

  /** Rotation: the old refresh token and its access token stop working. */
  rotate(refreshToken: string): TokenRecord | undefined {
    const grant = this.refresh.get(refreshToken);
    if (!grant) return undefined;
    this.refresh.delete(refreshToken);
    this.access.delete(grant.accessToken);
    return this.issueTokens(grant.userId);
  }

  userFor(accessToken: string): number | undefined {
    const grant = this.access.get(accessToken);
    if (!grant || grant.expiresAt <= this.settings.now()) return undefined;
    return grant.userId;
  }

  /** Every access token expires now; refresh tokens too unless `accessOnly`. */
  expireAll(accessOnly: boolean): void {
    const past = this.settings.now() - 1;
    for (const grant of this.access.values()) grant.expiresAt = past;
    if (!accessOnly) this.refresh.clear();
  }

  clear(): void {
    this.codes.clear();
    this.access.clear();
    this.refresh.clear();
    this.throttle.clear();
  }

  private issueTokens(userId: number): TokenRecord {
    const accessToken = newSecret();
    const refreshToken = newSecret();
    const ttl = this.settings.tokenTtlSeconds;
    this.access.set(accessToken, {
      userId,
      expiresAt: this.settings.now() + ttl * 1000,
      refreshToken,
    });
    this.refresh.set(refreshToken, { userId, accessToken });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: ttl,
      token_type: 'bearer',
    };
  }
}

/** The user behind the request's bearer token, or a 401 answer. */
export function authenticate(request: FastifyRequest, tokens: TokenStore): number {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) throw unauthorized('missing bearer token');
  const userId = tokens.userFor(match[1]);
  if (userId === undefined) throw unauthorized('unknown or expired token');
  return userId;
}

// ---------------------------------------------------------------------------------------------
// The authorisation page

interface AuthorizeRequest {
  redirectUri: string;
  scope: string;
  state: string | undefined;
}

/** Query of a raw URL; the app sends the authorisation parameters without percent-encoding. */
export function rawQuery(url: string): URLSearchParams {
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
}

function single(fields: URLSearchParams, name: string): string | undefined {
  const values = fields.getAll(name);
  if (values.length > 1) throw new Error(`${name} is given more than once`);
  return values[0];
}

/** Checks the OAuth parameters; the message of a failure names the parameter that is wrong. */
function checkAuthorize(fields: URLSearchParams, settings: AuthSettings): AuthorizeRequest {
  if (single(fields, 'client_id') !== CLIENT_ID) throw new Error('client_id is not known');
  if (single(fields, 'response_type') !== 'code') throw new Error('response_type must be "code"');
  const scope = single(fields, 'scope') ?? '';
  const scopes = scope.split(/[ ,]+/).filter(Boolean);
  if (scopes.length === 0 || scopes.some((s) => !SCOPES.has(s))) {
    throw new Error('scope must list user.info and ranqora.info');
  }
  const redirectUri = single(fields, 'redirect_uri') ?? '';
  let target: URL;
  try {
    target = new URL(redirectUri);
  } catch {
    throw new Error('redirect_uri is not a URL');
  }
  const allowed = settings.allowedOrigins();
  if (
    !allowed.includes(target.origin) ||
    target.pathname !== REDIRECT_PATH ||
    target.search !== '' ||
    target.hash !== '' ||
    target.username !== '' ||
    target.password !== ''
  ) {
    throw new Error('redirect_uri is not registered for this client');
  }
  return { redirectUri: `${target.origin}${REDIRECT_PATH}`, scope, state: single(fields, 'state') };
}

function hidden(name: string, value: string | undefined): string {
  return value === undefined
    ? ''
    : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

function signInPage(request: AuthorizeRequest, email: string, error?: string): string {
  return page(
    'Sign in',
    `<h1>Sign in to Ranqora</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/oauth2/authorize">
${hidden('client_id', CLIENT_ID)}
${hidden('redirect_uri', request.redirectUri)}
${hidden('response_type', 'code')}
${hidden('scope', request.scope)}
${hidden('state', request.state)}
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<div class="actions">
<button type="submit" name="action" value="signin">Sign in</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>
<p class="small">No account yet? <a href="#signup">Sign up</a></p>`,
  );
}

function errorPage(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(400)
    .headers(PAGE_HEADERS)
    .send(
      page(
        'Sign-in request not valid',
        `<h1>This sign-in request is not valid</h1><p>${escapeHtml(message)}.</p>`,
      ),
    );
}

function redirectWith(
  reply: FastifyReply,
  request: AuthorizeRequest,
  params: Record<string, string>,
) {
  const query = new URLSearchParams(params);
  if (request.state !== undefined) query.set('state', request.state);
  return reply.header('cache-control', 'no-store').redirect(`${request.redirectUri}?${query}`, 302);
}

function sameText(a: string, b: string): boolean {
  // Compare digests so the time taken says nothing about the stored value.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

export function registerAuth(
  app: FastifyInstance,
  tokens: TokenStore,
  settings: AuthSettings,
): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );

  app.get('/oauth2/authorize', async (request, reply) => {
    let authorize: AuthorizeRequest;
    try {
      authorize = checkAuthorize(rawQuery(request.url), settings);
    } catch (error) {
      return errorPage(reply, (error as Error).message);
    }
    return reply.headers(PAGE_HEADERS).send(signInPage(authorize, ''));
  });

  app.post('/oauth2/authorize', async (request, reply) => {
    const fields = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    let authorize: AuthorizeRequest;
    try {
      authorize = checkAuthorize(fields, settings);
    } catch (error) {
      return errorPage(reply, (error as Error).message);
    }
    if (fields.get('action') === 'cancel') {
      return redirectWith(reply, authorize, { error: 'access_denied' });
    }
    const email = fields.get('email') ?? '';
    const password = fields.get('password') ?? '';
    const wait = tokens.throttle.waitSeconds(request.ip);
    if (wait > 0) {
      return reply
        .code(429)
        .headers(PAGE_HEADERS)
        .header('retry-after', String(wait))
        .send(
          signInPage(
            authorize,
            email,
            `Too many failed sign-ins from this address. Wait ${wait} seconds, then try again.`,
          ),
        );
    }
    const emailOk = sameText(email.trim().toLowerCase(), settings.email.toLowerCase());
    const passwordOk = sameText(password, settings.password);
    if (!emailOk || !passwordOk) {
      tokens.throttle.recordFailure(request.ip);
      return reply
        .code(401)
        .headers(PAGE_HEADERS)
        .send(signInPage(authorize, email, 'Wrong e-mail or password.'));
    }
    const code = tokens.issueCode(authorize.redirectUri, settings.userId);
    return redirectWith(reply, authorize, { code });
  });

  app.get(REDIRECT_PATH, async (request, reply) => {
    const cancelled = rawQuery(request.url).has('error');
    const title = cancelled ? 'Sign-in cancelled' : 'Signed in';
    return reply
      .headers(PAGE_HEADERS)
      .send(page(title, `<h1>${title}</h1><p>You can return to the app.</p>`));
  });

  app.get('/signup/', async (_request, reply) =>
    reply
      .headers(PAGE_HEADERS)
      .send(
        page(
          'Sign up',
          '<h1>Sign up</h1><p>The local service has a single demo account, set when it starts; ' +
            'its e-mail and password are printed in the terminal that runs it.</p>',
        ),
      ),
  );

  const tokenAnswer = (reply: FastifyReply, record: TokenRecord) =>
    reply.header('cache-control', 'no-store').send(record);

  app.post('/positions/api/oauth2/auth', async (request, reply) => {
    const query = rawQuery(request.url);
    const code = query.get('code') ?? '';
    const url = query.get('url') ?? '';
    if (!code || !url) throw new ApiError(400, 'invalid_request', 'code and url are required');
    const record = tokens.exchangeCode(code, url);
    if (!record) {
      throw new ApiError(
        400,
        'invalid_grant',
        'the code is unknown, used, expired or for another url',
      );
    }
    return tokenAnswer(reply, record);
  });

  app.post('/positions/api/oauth2/refresh_token', async (request, reply) => {
    const token = rawQuery(request.url).get('token') ?? '';
    if (!token) throw new ApiError(400, 'invalid_request', 'token is required');
    const record = tokens.rotate(token);
    if (!record) {
      return reply.code(401).send(errorBody('invalid_grant', 'the refresh token is not valid'));
    }
    return tokenAnswer(reply, record);
  });
}
