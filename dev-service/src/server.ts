/** Builds the service: one Fastify instance with a module per concern. */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerApi, type FeedbackEntry } from './api';
import { registerAuth, TokenStore } from './auth';
import { registerJsonCompression } from './compression';
import { buildDataSet } from './data';
import { ApiError, errorBody } from './errors';
import { FaultPlan, registerFaults } from './faults';
import { anchorDay, defaultOptions, type ServiceOptions } from './options';
import { registerWeb, routedUrl } from './web';

export const DEMO_USER_ID = 7;

export function createService(overrides: Partial<ServiceOptions> = {}): FastifyInstance {
  const options: ServiceOptions = { ...defaultOptions(), ...overrides };
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // Before any route is looked up, so one spelling of a path can never pass for another.
    rewriteUrl: (request) => routedUrl(request.url ?? '/'),
  });

  // An empty body sent as JSON (the token endpoints take none) is read as no body, not an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'bad_request', 'the body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) {
      if (error.status === 401) reply.header('www-authenticate', 'Bearer');
      return reply.code(error.status).send(errorBody(error.code, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(errorBody('bad_request', (error as Error).message));
    }
    app.log.error(error);
    return reply.code(500).send(errorBody('internal', 'the service failed on this request'));
  });

  const allowedOrigins = () => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    const own = [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`];
    return options.publicOrigin ? [options.publicOrigin, ...own] : own;
  };

  const data = buildDataSet({
    seed: options.seed,
    today: anchorDay(options),
    extraProjects: options.projects,
    fixture: options.fixture,
  });
  const authSettings = {
    email: options.email,
    password: options.password,
    userId: DEMO_USER_ID,
    codeTtlSeconds: options.codeTtl,
    tokenTtlSeconds: options.tokenTtl,
    allowedOrigins,
    now: options.clock,
    maxPendingCodes: options.limits.pendingCodes,
    signInFailuresPerMinute: options.limits.signInFailuresPerMinute,
  };
  const tokens = new TokenStore(authSettings);
  const feedback: FeedbackEntry[] = [];
  const user = { id: DEMO_USER_ID, email: options.email, name: 'Demo User' };

  registerJsonCompression(app);
  if (options.faults) registerFaults(app, { faults: new FaultPlan(), tokens, feedback });
  registerAuth(app, tokens, authSettings);
  registerApi(app, {
    data,
    user,
    tokens,
    feedback,
    maxFeedback: options.limits.feedback,
    now: options.clock,
  });
  registerWeb(app, { staticDir: options.staticDir, proxyWeb: options.proxyWeb });
  return app;
}
