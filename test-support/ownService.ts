/**
 * Jest: a service of the test file's own for its whole run, for data that
 * would otherwise reach every other test of the run (version records, form
 * windows). Before each test the device is fresh and the clients point at it.
 *
 *   const own = ownServiceForFile();
 *   … own.service.url, own.service.dataDir …
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureBackend, resetBackendClients } from '../core/backend/backend';
import { startService, type TestService } from './service';

export function ownServiceForFile(): { readonly service: TestService } {
  let service: TestService | undefined;
  beforeAll(async () => {
    service = await startService();
  }, 40_000);
  afterAll(() => service?.stop());
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetBackendClients();
    configureBackend({ baseUrl: service!.url });
  });
  return {
    get service() {
      if (!service) throw new Error('The service starts in beforeAll');
      return service;
    },
  };
}
