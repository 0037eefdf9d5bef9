/**
 * Runs the service: builds the app, listens, loads the demo data into an
 * empty data folder, and closes cleanly on SIGINT and SIGTERM (also while the
 * demo data is being loaded: the load is then given up and writes nothing).
 */
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { findPartialDemo, seedDemoIfEmpty } from './demo/seed';
import { isPortTaken, portTakenMessage } from './port';
import { announcedBaseUrl, loadSettingsOrExit } from './settings';
import { recordAnnouncedUrl } from './storage/database';

async function main(): Promise<void> {
  const settings = loadSettingsOrExit();

  // From the first moment, so that a stop at any point of the start is a clean one.
  const stopping = new AbortController();
  const built: { app?: FastifyInstance } = {};
  const shutDown = (app: FastifyInstance) =>
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  const close = (signal: string) => {
    if (stopping.signal.aborted) return;
    stopping.abort();
    console.log(`${signal}: closing the service`);
    // While the app is being built, the start closes it once it is.
    if (built.app) void shutDown(built.app);
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));

  const app = (built.app = await buildApp(settings));
  if (stopping.signal.aborted) return void shutDown(app);

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    if (stopping.signal.aborted) return;
    if (!isPortTaken(error)) throw error;
    console.error(portTakenMessage(settings.host, settings.port));
    await app.close();
    process.exit(3);
  }
  if (stopping.signal.aborted) return;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const base = announcedBaseUrl(settings, port);
  // The back office builds its download addresses from it, whatever its own environment.
  recordAnnouncedUrl(app.services.db, base);

  if (settings.demoData) {
    const demo = await seedDemoIfEmpty(app.services, base, { signal: stopping.signal });
    if (stopping.signal.aborted) return;
    if (demo) {
      console.log('Demo data loaded into the empty data folder. Demo accounts:');
      for (const account of demo.accounts)
        console.log(`  ${account.role.padEnd(20)} ${account.email}`);
      if (demo.generatedPassword) {
        console.log(`  Password of every demo account (shown once): ${demo.generatedPassword}`);
      } else {
        console.log('  Password of every demo account: the DEMO_PASSWORD setting');
      }
    } else {
      const partial = findPartialDemo(app.services);
      if (partial) {
        console.error(
          `The data folder holds an unfinished demo data set (${partial.found} of ${partial.of} demo accounts, ` +
            'and its password was never shown); to get the demo, stop the service and start it on a fresh ' +
            `data folder (remove ${settings.dataDir}, or set DATA_DIR to an empty folder).`,
        );
      }
    }
  }

  console.log(`Service listening at ${base}`);
  console.log(`Data folder: ${settings.dataDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
