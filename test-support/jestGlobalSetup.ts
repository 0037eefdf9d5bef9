/**
 * Jest's global setup: one real service for the whole run. Its address and
 * data folder reach every test file as TEST_SERVICE_URL and TEST_DATA_DIR, and
 * `getBackendClients()` points at it.
 */
import { startService } from './service';

export async function globalSetup(): Promise<void> {
  const service = await startService();
  globalThis.__testService__ = service;
  process.env.TEST_SERVICE_URL = service.url;
  process.env.TEST_DATA_DIR = service.dataDir;
}

export default globalSetup;
