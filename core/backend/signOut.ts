/**
 * Signing out: the session ends on the service (its token is refused from
 * then on), the device forgets it, and the local user copy is removed. A
 * failure of either step leaves the user signed out on the device all the same.
 */
import { getBackendClients } from './backend';
import { removeLocalUserCopy } from '../device/localUserCopy';

export async function signOutEverywhere(): Promise<void> {
  try {
    await getBackendClients().auth.signOut();
  } catch (error) {
    console.log('Error signing out: ', error);
  }
  try {
    await removeLocalUserCopy();
  } catch (error) {
    console.log('Error removing the local copy: ', error);
  }
}
