/** The web build runs on no phone: there is no channel and no push token. */
import type { PushDevice } from './pushDevice';

export type { PushDevice } from './pushDevice';
export const DEFAULT_CHANNEL_ID = 'default';

export const pushDevice: PushDevice = {
  setUpChannel: async () => null,
  isPhysicalDevice: () => false,
  permissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  projectId: () => null,
  token: async () => {
    throw new Error('No push token on the web');
  },
};
