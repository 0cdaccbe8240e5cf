/**
 * Fault injection for tests: the next N requests under a path answer a chosen status, wait, or
 * lose their connection. Exists only when the service is started with faults enabled.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import type { FeedbackEntry } from './api';
import type { TokenStore } from './auth';
import { badRequest, errorBody } from './errors';

export const ADMIN_PREFIX = '/__admin';
const MAX_DELAY_MS = 120_000;

export interface FaultRule {
  /** Matches request paths that start with it (the query is not part of the path). */
  path: string;
  /** When given, only requests whose query holds each of these pairs (decoded) match. */
  query?: Readonly<Record<string, string>>;
  remaining: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function parseFaultRule(body: unknown): FaultRule {
  if (!isRecord(body)) throw badRequest('the body must be a JSON object');
  const known = new Set(['path', 'query', 'count', 'status', 'delayMs', 'drop']);
  const unknown = Object.keys(body).filter((key) => !known.has(key));
  if (unknown.length > 0) throw badRequest(`unknown member ${unknown.join(', ')}`);
  const { path, query, count = 1, status, delayMs, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw badRequest('path must start with "/"');
  if (
    query !== undefined &&
    (!isRecord(query) || Object.values(query).some((value) => typeof value !== 'string'))
  ) {
    throw badRequest('query must be an object of texts');
  }
  if (!isWhole(count, 1, 10_000)) throw badRequest('count must be a whole number from 1');
  if (status !== undefined && !isWhole(status, 200, 599)) {
    throw badRequest('status must be a whole number from 200 to 599');
  }
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) {
    throw badRequest(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw badRequest('drop must be true or false');
  if (status === undefined && delayMs === undefined && !drop) {
    throw badRequest('give at least one of status, delayMs or drop');
  }
  if (status !== undefined && drop) throw badRequest('status and drop exclude each other');
  return {
    path,
    ...(query !== undefined ? { query: query as Record<string, string> } : {}),
    remaining: count,
    ...(status !== undefined ? { status } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(drop ? { drop } : {}),
  };
}

export class FaultPlan {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule that matches, used up by one; rules added first go first. */
  take(path: string, query: URLSearchParams = new URLSearchParams()): FaultRule | undefined {
    const holds = (r: FaultRule) =>
      Object.entries(r.query ?? {}).every(([name, value]) => query.get(name) === value);
    const rule = this.rules.find((r) => r.remaining > 0 && path.startsWith(r.path) && holds(r));
    if (!rule) return undefined;
    rule.remaining -= 1;
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return rule;
  }
}

export interface AdminContext {
  faults: FaultPlan;
  tokens: TokenStore;
  feedback: FeedbackEntry[];
}

export function isLoopback(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

export function registerFaults(app: FastifyInstance, context: AdminContext): void {
  const { faults, tokens, feedback } = context;

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(ADMIN_PREFIX)) {
      // The admin endpoints have no sign-in; with --lan they must still not be open to the network.
      if (!isLoopback(request.socket.remoteAddress)) {
        await reply
          .code(403)
          .send(errorBody('forbidden', 'admin endpoints answer loopback clients only'));
      }
      return;
    }
    const at = request.url.indexOf('?');
    const rule = faults.take(path, new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1)));
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (rule.status !== undefined) {
      await reply
        .code(rule.status)
        .header('cache-control', 'no-store')
        .send(errorBody('injected_fault', `fault injected for ${rule.path}`));
    }
  });

  app.get(`${ADMIN_PREFIX}/faults`, async () => faults.list());
  app.post(`${ADMIN_PREFIX}/faults`, async (request) => {
    const rule = parseFaultRule(request.body);
    faults.add(rule);
    return { status: 'ok', rule };
  });
  app.delete(`${ADMIN_PREFIX}/faults`, async () => {
    faults.clear();
    return { status: 'ok' };
  });
  app.post(`${ADMIN_PREFIX}/expire-tokens`, async (request) => {
    const body = request.body;
    const accessOnly = isRecord(body) && body.accessOnly === true;
    tokens.expireAll(accessOnly);
    return { status: 'ok', accessOnly };
  });
  app.get(`${ADMIN_PREFIX}/feedback`, async () => feedback);
  app.post(`${ADMIN_PREFIX}/reset`, async () => {
    feedback.length = 0;
    tokens.clear();
    faults.clear();
    return { status: 'ok' };
  });
}
