/** Starts the local service from the command line; see USAGE in options.ts. */
import { networkInterfaces } from 'node:os';

import { pathOf } from './faults';
import { DEFAULT_PASSWORD, OptionsError, readOptions, USAGE } from './options';
import { createService } from './server';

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
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms} ms`);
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
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  const appOrigin = options.publicOrigin ?? `http://localhost:${port}`;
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
      : `web app: ${options.staticDir}`,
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
    // A browser still on the page may hold connections open; they must not hold up the stop.
    setTimeout(() => app.server.closeAllConnections(), 1000).unref();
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
