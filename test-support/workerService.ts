/**
 * Which of the run's services a test file uses: the one of its jest worker
 * (jestGlobalSetup.ts starts one for each), so that files running side by
 * side never share a store.
 */

/** The run's services, in worker order, as JSON `[{ url, dataDir }]` in this variable. */
export const TEST_SERVICES = 'TEST_SERVICES';

export interface ServiceAddress {
  url: string;
  dataDir: string;
}

/** Points TEST_SERVICE_URL and TEST_DATA_DIR at this worker's service. */
export function pointAtWorkerService(env: NodeJS.ProcessEnv = process.env): void {
  const services = JSON.parse(env[TEST_SERVICES] ?? '[]') as ServiceAddress[];
  if (services.length === 0) return;
  const worker = Math.max(1, Number(env.JEST_WORKER_ID) || 1);
  const service = services[(worker - 1) % services.length]!;
  env.TEST_SERVICE_URL = service.url;
  env.TEST_DATA_DIR = service.dataDir;
}
