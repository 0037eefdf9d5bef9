/**
 * The password-mail request: posts the `PasswordMailRequest` (never a
 * password) to the endpoint and gives the reply's `Status`. "Email Sent"
 * means the service mailed a one-time link to set a new password.
 */
import { readAppSettings } from './backendConfig';
import { normaliseEmail } from '../records/userRecord';
import {
  PASSWORD_MAIL_NO_ACCOUNT,
  PASSWORD_MAIL_SENT,
  passwordMailReplySchema,
  type PasswordMailRequest,
} from './wire';

export { PASSWORD_MAIL_NO_ACCOUNT, PASSWORD_MAIL_SENT };

/** The endpoint's headers, exactly so: two blanks after the comma, and the form-data label. */
export const PASSWORD_MAIL_HEADERS = {
  Accept: 'application/json,  */*',
  'Content-Type': 'multipart/form-data',
} as const;

/** The body text: `email` (trimmed, lower case), then `fullName` when known, then `requestDate`. */
export function passwordMailBody(email: string, requestDate: string, fullName?: string): string {
  const body: PasswordMailRequest = { email: normaliseEmail(email) };
  if (fullName !== undefined) body.fullName = fullName;
  body.requestDate = requestDate;
  return JSON.stringify(body);
}

/**
 * Posts the request and gives the reply's `Status` ("" when the reply is not
 * JSON or has none). Throws only when the endpoint cannot be reached.
 */
export async function sendPasswordMail(
  email: string,
  requestDate: string,
  options: { fullName?: string; endpoint?: string } = {},
): Promise<string> {
  const endpoint = options.endpoint ?? readAppSettings().passwordMailEndpoint;
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: PASSWORD_MAIL_HEADERS,
    body: passwordMailBody(email, requestDate, options.fullName),
  });
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    // An error page of a proxy or server in between: reached, but no answer.
    return '';
  }
  const parsed = passwordMailReplySchema.safeParse(json);
  return parsed.success ? parsed.data.Status : '';
}
