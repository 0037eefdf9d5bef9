/**
 * The device push token, merged into the user's record. Nothing in the app
 * sends or handles notifications; the token is only stored.
 */
import { getBackendClients } from '../../core/backend/backend';
import { USERS } from '../../core/records/userRecord';
import { type PushDevice, pushDevice } from './pushDevice';

export const PERMISSION_NOT_GRANTED =
  'Permission not granted to get push token for push notification!';
export const PROJECT_ID_NOT_FOUND = 'Project ID not found';
export const NOT_A_PHONE = 'Push token: not a physical device, nothing to register';

let notAPhoneLogged = false;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Merges the token into the `users` document with the given id, touching no
 * other field. Resolves true once written; a failed write resolves false and
 * logs nothing, so the next refresh tries again.
 */
export async function updatePushToken(token: string, documentId: string): Promise<boolean> {
  try {
    await getBackendClients().db.merge(USERS, documentId, { pushToken: token });
    return true;
  } catch {
    return false;
  }
}

export interface PushRegistrationHandlers {
  /** The token the push service gave, before it is stored. */
  onToken(token: string): void;
  /** The token is stored in the record. */
  onSaved(): void;
}

/**
 * Sets up the channel, obtains the device's push token and stores it in the
 * `users` document with the given id. Stops, without a token, off a physical
 * phone (the web build, an emulator), when the permission is refused, when the
 * build has no project id or when the push service fails.
 */
export async function registerForPushNotificationsAsync(
  documentId: string,
  handlers: PushRegistrationHandlers,
  device: PushDevice = pushDevice,
): Promise<void> {
  device.setUpChannel().catch(() => undefined);

  if (!device.isPhysicalDevice()) {
    // Said once per run, not on every refresh.
    if (!notAPhoneLogged) console.log(NOT_A_PHONE);
    notAPhoneLogged = true;
    return;
  }

  let status: string;
  try {
    status = await device.permissionStatus();
    if (status !== 'granted') status = await device.requestPermission();
  } catch {
    status = 'undetermined';
  }
  if (status !== 'granted') {
    console.log(PERMISSION_NOT_GRANTED);
    return;
  }

  const projectId = device.projectId();
  if (!projectId) {
    console.log(PROJECT_ID_NOT_FOUND);
    return;
  }

  let token: string;
  try {
    token = await device.token(projectId);
  } catch (error) {
    console.log(`Error: ${errorText(error)}`);
    return;
  }

  handlers.onToken(token);
  if (await updatePushToken(token, documentId)) handlers.onSaved();
}
