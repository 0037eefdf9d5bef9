/**
 * Runs the service: builds the app, loads the demo data into an empty data
 * folder, listens, and closes cleanly on SIGINT and SIGTERM.
 */
import { buildApp } from './app';
import { seedDemoIfEmpty } from './demo/seed';
import { isPortTaken, portTakenMessage } from './port';
import { announcedBaseUrl, loadSettingsOrExit } from './settings';

async function main(): Promise<void> {
  const settings = loadSettingsOrExit();

  const app = await buildApp(settings);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    if (!isPortTaken(error)) throw error;
    console.error(portTakenMessage(settings.host, settings.port));
    await app.close();
    process.exit(3);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const base = announcedBaseUrl(settings, port);

  if (settings.demoData) {
    const demo = await seedDemoIfEmpty(app.services, base);
    if (demo) {
      console.log('Demo data loaded into the empty data folder. Demo accounts:');
      for (const account of demo.accounts)
        console.log(`  ${account.role.padEnd(20)} ${account.email}`);
      if (demo.generatedPassword) {
        console.log(`  Password of every demo account (shown once): ${demo.generatedPassword}`);
      } else {
        console.log('  Password of every demo account: the DEMO_PASSWORD setting');
      }
    }
  }

  console.log(`Service listening at ${base}`);
  console.log(`Data folder: ${settings.dataDir}`);

  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing the service`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
