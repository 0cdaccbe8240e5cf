/** Starts a service on a free loopback port and speaks to it like the app does. */
import type { FastifyInstance } from 'fastify';

import type { ServiceOptions } from '../src/options';
import { createService } from '../src/server';

export const TODAY = '2024-03-20';
export const EMAIL = 'demo@ranqora.test';
export const PASSWORD = 'ranqora-demo';

export interface Running {
  app: FastifyInstance;
  base: string;
  /** Moves the service's clock on. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function start(options: Partial<ServiceOptions> = {}): Promise<Running> {
  let offset = 0;
  const app = createService({
    today: TODAY,
    quiet: true,
    clock: () => Date.now() + offset,
    staticDir: '/nonexistent-static-dir',
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    advance: (ms) => {
      offset += ms;
    },
    close: () => app.close(),
  };
}

export function redirectUri(base: string): string {
  return `${base}/oauth2/ranqora/success`;
}

/** The authorisation address exactly as the app writes it: parameters not percent-encoded. */
export function authorizeUrl(base: string, state = 'st4te'): string {
  return (
    `${base}/oauth2/authorize?client_id=ranqora&redirect_uri=${redirectUri(base)}` +
    `&response_type=code&scope=user.info,ranqora.info&state=${state}`
  );
}

export function signInForm(base: string, fields: Record<string, string>): RequestInit {
  const body = new URLSearchParams({
    client_id: 'ranqora',
    redirect_uri: redirectUri(base),
    response_type: 'code',
    scope: 'user.info,ranqora.info',
    state: 'st4te',
    email: EMAIL,
    password: PASSWORD,
    action: 'signin',
    ...fields,
  });
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
    redirect: 'manual',
  };
}

/** Signs in through the form and returns the code from the redirect. */
export async function getCode(base: string): Promise<string> {
  const answer = await fetch(`${base}/oauth2/authorize`, signInForm(base, {}));
  const location = answer.headers.get('location') ?? '';
  const code = new URL(location).searchParams.get('code');
  if (answer.status !== 302 || !code) throw new Error(`sign-in failed: ${answer.status}`);
  return code;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export async function exchange(
  base: string,
  code: string,
  url = redirectUri(base),
): Promise<Response> {
  const query = `code=${encodeURIComponent(code)}&url=${encodeURIComponent(url)}`;
  return fetch(`${base}/positions/api/oauth2/auth?${query}`, { method: 'POST' });
}

export async function signIn(base: string): Promise<Tokens> {
  const answer = await exchange(base, await getCode(base));
  if (answer.status !== 200) throw new Error(`exchange failed: ${answer.status}`);
  return (await answer.json()) as Tokens;
}

export async function getJson(base: string, path: string, token: string) {
  const answer = await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
  const text = await answer.text();
  return {
    status: answer.status,
    headers: answer.headers,
    body: text ? JSON.parse(text) : undefined,
  };
}

/** A report query with the parameters in the order the app sends them, encoded like the app. */
export function reportPath(
  type: 'visibility' | 'table',
  campaignId: string,
  params: Record<string, string | number>,
): string {
  const pairs: [string, string | number][] = [
    ['action', 'report'],
    [
      'type',
      type === 'visibility'
        ? 'tracking_visibility_organic'
        : 'tracking_position_rankings_overview_organic',
    ],
    ['campaign_id', campaignId],
    ...(type === 'visibility' ? [['calculateType', 'full'] as [string, string]] : []),
    ['use_volume', 'national'],
    ['business_name', encodeURIComponent('Fixture & Sons')],
    ['linktype_filter', 524290],
    ...Object.entries(params),
  ];
  return `/api/v1/tracking/reports?${pairs.map(([n, v]) => `${n}=${encodeURIComponent(String(v))}`).join('&')}`;
}
