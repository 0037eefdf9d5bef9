/** The address of the app's own backend service, whose file route may be opened. */
import { readAppSettings } from '../../core/backend/backendConfig';

export function noticeServiceOrigin(): string | null {
  try {
    return readAppSettings().serviceUrl;
  } catch {
    return null;
  }
}
