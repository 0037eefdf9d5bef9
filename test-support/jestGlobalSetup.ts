/**
 * Jest's global setup: real services for the run, one for each jest worker,
 * so that test files running side by side never share a store (a form window
 * opened by one file would otherwise close another's: the last window of a
 * form decides). Each file's set-up (jest.setup.ts) points TEST_SERVICE_URL
 * and TEST_DATA_DIR at its worker's service, and `getBackendClients()` at it.
 */
import type { Config } from 'jest';

import { startService } from './service';
import { TEST_SERVICES, type ServiceAddress } from './workerService';

export async function globalSetup(globalConfig: { maxWorkers?: number } & Config): Promise<void> {
  const count = Math.max(1, globalConfig.maxWorkers ?? 1);
  const started = await Promise.allSettled(Array.from({ length: count }, () => startService()));
  const services = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  globalThis.__testServices__ = services;
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await Promise.all(services.map((service) => service.stop()));
    throw failed.reason;
  }
  process.env[TEST_SERVICES] = JSON.stringify(
    services.map(({ url, dataDir }): ServiceAddress => ({ url, dataDir })),
  );
  process.env.TEST_SERVICE_URL = services[0]!.url;
  process.env.TEST_DATA_DIR = services[0]!.dataDir;
}

export default globalSetup;
