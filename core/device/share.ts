/**
 * Handing a text to the system share sheet. On the web build this is the
 * browser's share dialog where it has one; where it has none, or the user
 * closes it, nothing else happens.
 */
import { Share } from 'react-native';

/** Opens the share sheet with `message`; false when it could not be shown. */
export async function shareText(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch (error) {
    console.log('Error sharing: ', error);
    return false;
  }
}
