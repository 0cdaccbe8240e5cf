/** Starts the local service from the command line; see USAGE in options.ts. */
import { createServer, type Server } from 'node:http';
import { networkInterfaces } from 'node:os';
import { isAbsolute, relative } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { pathOf } from './faults';
import { DEFAULT_PASSWORD, OptionsError, readOptions, USAGE } from './options';
import { createService } from './server';

const extraServers: Server[] = [];

/** Serves the same app on one more address; false when that address cannot be had. */
async function listenAlso(app: FastifyInstance, host: string, port: number): Promise<boolean> {
  const server = createServer((request, response) => app.routing(request, response));
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, host, () => {
      extraServers.push(server);
      resolve(true);
    });
  });
}

/** A folder as given, or relative to the working folder when it lies inside it. */
function shownPath(path: string): string {
  const inside = relative(process.cwd(), path);
  return inside !== '' && !inside.startsWith('..') && !isAbsolute(inside) ? inside : path;
}

async function main(): Promise<void> {
  let options: ReturnType<typeof readOptions>;
  try {
    options = readOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof OptionsError)) throw error;
    console.error(`dev-service: ${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }

  const app = createService(options);
  if (!options.quiet) {
    // Only the path: queries carry authorisation codes and refresh tokens.
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${request.method} ${pathOf(request.originalUrl)} ${reply.statusCode} ${ms} ms`);
    });
  }

  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
    console.error(`dev-service: port ${options.port} of ${options.host} is already in use.`);
    console.error('Set PORT to a free port: PORT=8090 npm start (or pass --port N)');
    process.exit(1);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  // On loopback, [::1] answers as well as 127.0.0.1, so every loopback name of the machine opens
  // the app. Where the machine has no IPv6 loopback (or the port is taken there) it is left out.
  const ipv6Loopback = options.host === '127.0.0.1' ? await listenAlso(app, '::1', port) : false;
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  const loopbackNames = [
    `http://127.0.0.1:${port}`,
    ...(ipv6Loopback ? [`http://[::1]:${port}`] : []),
  ];
  const appOrigin =
    options.publicOrigin ?? `http://localhost:${port} (or ${loopbackNames.join(', ')})`;
  const password =
    options.password === DEFAULT_PASSWORD
      ? options.password
      : '(the value of DEV_SERVICE_PASSWORD)';

  // The app's address comes first: the sign-in only works from the origin the app was built for,
  // so the bound address is given without a scheme, as no address to open. Tools read that line.
  console.log(`open the app at ${appOrigin}`);
  console.log(`demo account: ${options.email} / ${password}`);
  console.log(
    options.proxyWeb
      ? `web app: passed through to ${options.proxyWeb}`
      : `web app: ${shownPath(options.staticDir)}`,
  );
  console.log(`fault injection: ${options.faults ? 'on (/__admin)' : 'off'}`);
  console.log(`bound to ${shownHost}:${port}`);
  if (options.host === '0.0.0.0') {
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) {
        if (entry.family === 'IPv4' && !entry.internal)
          console.log(`  on the local network: http://${entry.address}:${port}`);
      }
    }
  }

  const stop = () => {
    extraServers.forEach((server) => server.close());
    // A browser still on the page may hold connections open; they must not hold up the stop.
    setTimeout(() => {
      app.server.closeAllConnections();
      extraServers.forEach((server) => server.closeAllConnections());
    }, 1000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`dev-service: ${(error as Error).message}`);
  process.exit(1);
});
