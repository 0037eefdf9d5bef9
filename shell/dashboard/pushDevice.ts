/**
 * The phone's side of push notifications: the channel, the permission and the
 * token, over expo-notifications and expo-device. The web build has its own
 * file without them.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export interface PushDevice {
  /** Creates or updates the "default" channel; callers do not wait for it. */
  setUpChannel(): Promise<unknown>;
  isPhysicalDevice(): boolean;
  permissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  /** The push service's project id from the build configuration, or null. */
  projectId(): string | null;
  token(projectId: string): Promise<string>;
}

export const DEFAULT_CHANNEL_ID = 'default';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export const pushDevice: PushDevice = {
  setUpChannel() {
    return Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  },
  isPhysicalDevice() {
    return Device.isDevice;
  },
  async permissionStatus() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  projectId() {
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
    return text(extra?.eas?.projectId) ?? text(Constants.easConfig?.projectId);
  },
  async token(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
};
