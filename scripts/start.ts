/**
 * `npm start`: checks that the service's port is free, makes the web build
 * only when what it is made from has changed, then runs the service.
 */
import { isPortFree, portTakenMessage } from '../backend/src/port';
import { loadSettingsOrExit } from '../backend/src/settings';
import { buildWeb } from './build-web';

async function main(): Promise<void> {
  const settings = loadSettingsOrExit();
  // Before the build, so a taken port is said at once rather than after it.
  if (!(await isPortFree(settings.host, settings.port))) {
    console.error(portTakenMessage(settings.host, settings.port));
    process.exit(3);
  }
  await buildWeb({ out: settings.webDir, ifChanged: true });
  await import('../backend/src/server');
}

main().catch((error: unknown) => {
  // The build has printed its own failure.
  if (error instanceof Error && !/Command failed/.test(error.message)) console.error(error);
  process.exit(1);
});
