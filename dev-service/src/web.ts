/**
 * The web app at "/": the exported bundle from a folder, or, during development, whatever Expo's
 * development server answers, so the app and the sign-in pages share one origin either way.
 */
import { existsSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { errorBody } from './errors';
import { pathOf } from './faults';
import { FRAME_HEADERS, page, PAGE_HEADERS } from './html';

/** Paths the service answers itself; everything else belongs to the web app. */
const SERVICE_PREFIXES = ['/api', '/oauth2', '/positions', '/__admin', '/signup'];
const HTML_FILE = /\.html(\.br|\.gz)?$/;
const ASSET_PATH =
  /^\/(_expo|assets)\/|\.(js|mjs|css|map|json|png|jpe?g|gif|svg|ico|ttf|otf|woff2?)$/i;

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** Where a path the service cannot take as it stands is routed: the app's page answers it. */
export const APP_PAGE_PATH = '/index.html';
/** Where such a path under one of the service's own prefixes goes: no route, a 404 in JSON. */
const NO_SERVICE_PATH = '/api/no-such-path';

/** The path a URL parser makes of it (dot segments resolved); undefined for no path at all. */
function resolvedPath(path: string): string | undefined {
  try {
    return new URL(path, 'http://service.invalid').pathname;
  } catch {
    // "//[" and the like: another host, and not even a valid one
    return undefined;
  }
}

function decodedOrUndefined(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * The address a request is routed by. A path is taken as it stands only when it is already in
 * its plain form: well-formed escapes, no "." or ".." segments (also escaped ones, which a URL
 * parser resolves), no backslash and no escaped "/" or "\" that would become one. Any other path
 * is not one the service or a file answers, so it goes to the app's page, which shows its own
 * not-found view (or, under the service's prefixes, to a 404); no spelling of a path reaches an endpoint other than the one it names.
 */
export function routedUrl(url: string): string {
  const path = pathOf(url);
  const decoded = decodedOrUndefined(path);
  const plain =
    decoded !== undefined &&
    !/[\\\0]/.test(decoded) &&
    !/%2f|%5c/i.test(path) &&
    resolvedPath(path) === path;
  if (plain) return url;
  // Under a prefix of the service's own, it is an API call that names nothing: a 404 in JSON.
  return isServicePath(path) ? NO_SERVICE_PATH : APP_PAGE_PATH;
}

export interface WebOptions {
  staticDir: string;
  /** Origin of Expo's development server; when set, "/" is passed through to it. */
  proxyWeb?: string;
}

export function registerWeb(app: FastifyInstance, options: WebOptions): void {
  if (options.proxyWeb) {
    registerProxy(app, new URL(options.proxyWeb));
    return;
  }
  const built = existsSync(join(options.staticDir, 'index.html'));
  if (built) {
    void app.register(fastifyStatic, {
      root: options.staticDir,
      cacheControl: false,
      // The build writes `.br` and `.gz` beside each compressible file; the one the browser
      // accepts is sent, under the plain file's type, and the plain file where there is none.
      preCompressed: true,
      setHeaders(res, filePath) {
        // Hashed bundle files never change under their name; everything else is revalidated.
        const hashed = filePath.startsWith(join(options.staticDir, '_expo', 'static'));
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        res.setHeader('vary', 'accept-encoding');
        if (HTML_FILE.test(filePath)) {
          for (const [name, value] of Object.entries(FRAME_HEADERS)) res.setHeader(name, value);
        }
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || isServicePath(path) || ASSET_PATH.test(path)) {
      return reply.code(404).send(errorBody('not_found', `nothing at ${request.method} ${path}`));
    }
    if (!built) {
      return reply
        .code(503)
        .headers(PAGE_HEADERS)
        .send(
          page(
            'Not built yet',
            '<h1>The web app is not built yet</h1><p>Run <code>npm start</code>, which builds it ' +
              'and then starts the service.</p>',
          ),
        );
    }
    // A route of the app (its screens have addresses on the web): the app itself answers it.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}

function registerProxy(app: FastifyInstance, target: URL): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isServicePath(pathOf(request.url))) return;
    reply.hijack();
    const upstream = httpRequest(
      {
        hostname: target.hostname,
        port: target.port,
        method: request.raw.method,
        path: request.raw.url,
        headers: { ...request.raw.headers, host: target.host },
      },
      (answer) => {
        const isPage = /^text\/html/i.test(String(answer.headers['content-type'] ?? ''));
        reply.raw.writeHead(
          answer.statusCode ?? 502,
          isPage ? { ...answer.headers, ...FRAME_HEADERS } : answer.headers,
        );
        answer.pipe(reply.raw);
      },
    );
    upstream.on('error', () => {
      if (!reply.raw.headersSent) reply.raw.writeHead(502, { 'content-type': 'text/plain' });
      reply.raw.end('The development server is not reachable.');
    });
    request.raw.pipe(upstream);
  });

  // Live reload talks over a web socket; pass the upgraded connection through unchanged.
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (isServicePath(pathOf(request.url ?? '/'))) {
      socket.destroy();
      return;
    }
    const upstream = connect(Number(target.port || 80), target.hostname, () => {
      const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        const name = request.rawHeaders[i] ?? '';
        const value = name.toLowerCase() === 'host' ? target.host : request.rawHeaders[i + 1];
        lines.push(`${name}: ${value}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    const close = () => {
      upstream.destroy();
      socket.destroy();
    };
    // Either side ending ends both: server sockets allow half-open connections, which would
    // otherwise keep both ends waiting for each other and the service from closing.
    for (const side of [upstream, socket]) {
      side.on('error', close);
      side.on('end', close);
      side.on('close', close);
    }
  });
}
