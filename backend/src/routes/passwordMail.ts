/**
 * The password mail. The app posts the address; the service mails a one-time
 * link to a small page of its own where the user sets a new password. No
 * password is ever sent, stored in a record or mailed.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import {
  MIN_PASSWORD_LENGTH,
  PASSWORD_MAIL_INVALID,
  PASSWORD_MAIL_NO_ACCOUNT,
  PASSWORD_MAIL_PATH,
  PASSWORD_MAIL_SENT,
  PASSWORD_MAIL_TOO_MANY,
  passwordMailRequestSchema,
} from '../../../core/backend/wire';
import type { Limiters } from '../http/context';
import { announcedBaseUrl } from '../settings';
import type { Services } from '../services';
import { normaliseAddress } from '../storage/accounts';

/**
 * The mailed link, the GET page, the form's action and the POST route all use this one path, so
 * changing it also breaks the links in mails already sent.
 */
export const RESET_PAGE_PATH = '/reset-password';

/**
 * Each special character becomes a numeric reference in a single pass: `"` turns into `&#34;` and
 * `&` into `&#38;`, and the new ampersands are not escaped again. Quotes are covered too, so the
 * result also fits inside quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but `body` is inserted as it stands, so callers must escape every
 * value they put into it. The page address can carry the reset token, hence no caching and no
 * referrer. The content policy permits inline styles and a form posting to this origin, but no
 * scripts: a script added to the page would not run.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    ).send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#0777CD;margin:0;padding:24px;color:#222}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:24px}
h1{font-size:22px;margin-top:0}label{display:block;margin:16px 0 4px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:8px}
button{margin-top:20px;width:100%;padding:12px;font-size:16px;font-weight:700;color:#fff;background:#0777CD;border:0;border-radius:8px}
.error{color:#ca234f}
</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`);
}

/**
 * Serves both the first view (200) and a rejected attempt (400 with the problem shown). The token
 * travels on in a hidden field, because the POST goes to the bare path without the query. Typed
 * passwords are not filled in again.
 */
function resetForm(reply: FastifyReply, token: string, email: string, problem?: string) {
  return page(
    reply,
    problem ? 400 : 200,
    'Set a new password',
    `<p>For the account ${escapeHtml(email)}.</p>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" minlength="${MIN_PASSWORD_LENGTH}" autocomplete="new-password" required>
<label for="confirm">Repeat the new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">Save password</button>
</form>`,
  );
}

const linkGone = (reply: FastifyReply) =>
  page(
    reply,
    410,
    'This link is no longer valid',
    '<p>The link has expired or has been used already. Ask for a new password mail in the app.</p>',
  );

/**
 * The defaults turn an absent field into an empty text, so a form without a password reaches the
 * length check and gets its message instead of failing the parse.
 */
const resetFormSchema = z.object({
  token: z.string().max(200).default(''),
  password: z.string().max(1024).default(''),
  confirm: z.string().max(1024).default(''),
});

export function passwordMailRoutes(
  app: FastifyInstance,
  services: Services,
  limiters: Limiters,
): void {
  const { accounts, documents, mailer, settings } = services;

  // Fastify keeps content type parsers within the registered scope, so removing them here leaves
  // the form route below and the rest of the app untouched.
  app.register(async (scope) => {
    // The app sends JSON text under the header "multipart/form-data"; read the
    // body as text whatever it is labelled, and parse it here.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 16_384 }, (_req, body, done) =>
      done(null, body),
    );

    scope.post(PASSWORD_MAIL_PATH, async (request, reply) => {
      let json: unknown;
      try {
        // A request without a body is parsed as an empty text, which JSON.parse rejects, so it
        // gets the same 400 as malformed JSON.
        json = JSON.parse(typeof request.body === 'string' ? request.body : '');
      } catch {
        return reply
          .status(400)
          .send({ Status: PASSWORD_MAIL_INVALID, message: 'The body must be JSON text' });
      }
      const parsed = passwordMailRequestSchema.safeParse(json);
      const email = parsed.success ? normaliseAddress(parsed.data.email) : '';
      if (email === '') {
        return reply
          .status(400)
          .send({ Status: PASSWORD_MAIL_INVALID, message: 'The body must hold an "email" text' });
      }
      // The order matters: when the address of the caller is over its limit, `||` stops there and
      // the mail limit of the account address is not drawn on. Both come before the account
      // look-up, so requests for unknown addresses count as well.
      if (!limiters.authPerIp.take(request.ip) || !limiters.passwordMails.take(email)) {
        return reply.status(429).send({
          Status: PASSWORD_MAIL_TOO_MANY,
          message: 'Too many password mails were asked for; try again later',
        });
      }
      const account = accounts.findByEmail(email);
      if (!account) return reply.status(404).send({ Status: PASSWORD_MAIL_NO_ACCOUNT });

      const records = documents.query('users', [['email', account.email]]);
      // The name serves only the greeting. With no record, or a name that is not a text, the mail
      // opens with "Hello,".
      const last = records[records.length - 1]?.data;
      const fullName = typeof last?.fullName === 'string' ? last.fullName : '';
      // The lifetime is passed in milliseconds: a setting of 30 minutes gives 1,800,000. The mail
      // text quotes the same setting.
      const link = accounts.openResetLink(account.uid, settings.resetTtlMinutes * 60_000);
      // Never the request's Host header: whoever asks must not choose where the link points.
      const base = announcedBaseUrl(settings, request.socket.localPort ?? settings.port);
      const url = `${base}${RESET_PAGE_PATH}?token=${link.token}`;
      const greeting = fullName ? `Dear ${fullName},` : 'Hello,';
      // The answer waits for the mailer, so the app hears of success only after the send has
      // resolved; a failure is logged and answered with 502.
      try {
        await mailer.send({
          to: account.email,
          subject: 'Set a new Ovenda Pelmar password',
          text: `${greeting}\n\nA new password was asked for the account ${account.email}.\nOpen this link within ${settings.resetTtlMinutes} minutes to set it; the link works once:\n\n${url}\n\nIf you did not ask for it, ignore this mail: your password stays as it is.\n`,
          html: `<p>${escapeHtml(greeting)}</p><p>A new password was asked for the account ${escapeHtml(account.email)}. Open this link within ${settings.resetTtlMinutes} minutes to set it; the link works once:</p><p><a href="${escapeHtml(url)}">Set a new password</a></p><p>If you did not ask for it, ignore this mail: your password stays as it is.</p>`,
          link: url,
        });
      } catch (error) {
        request.log.error({ err: error }, 'password mail could not be sent');
        return reply.status(502).send({ Status: 'Mail Not Sent' });
      }
      return reply.send({ Status: PASSWORD_MAIL_SENT });
    });
  });

  // Opening the page only looks the link up and does not consume it, so a reload or a mail
  // program's preview leaves it usable.
  app.get(RESET_PAGE_PATH, async (request, reply) => {
    // A repeated `token` parameter arrives as an array, which counts as no token.
    const token = (request.query as { token?: unknown }).token;
    const link = typeof token === 'string' ? accounts.findResetLink(token) : null;
    if (!link || typeof token !== 'string') return linkGone(reply);
    return resetForm(reply, token, link.email);
  });

  app.register(async (scope) => {
    // If a field is posted twice, the last value wins, because `Object.fromEntries` overwrites
    // earlier keys.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16_384 },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );

    scope.post(RESET_PAGE_PATH, async (request, reply) => {
      const form = resetFormSchema.safeParse(request.body ?? {});
      if (!form.success) return linkGone(reply);
      const { token, password, confirm } = form.data;
      const link = accounts.findResetLink(token);
      if (!link) return linkGone(reply);
      // Kept exactly as typed, blanks included, like at sign-up and sign-in.
      const chosen = password;
      // Checked again here, since the form's `minlength` binds only browsers that honour it.
      if (chosen.length < MIN_PASSWORD_LENGTH) {
        return resetForm(
          reply,
          token,
          link.email,
          `The password must hold at least ${MIN_PASSWORD_LENGTH} characters`,
        );
      }
      if (chosen !== confirm) {
        return resetForm(reply, token, link.email, 'The two passwords differ');
      }
      // Consumed only after both password checks, so a typing mistake does not cost the user the
      // link. The account comes from the token, not from anything else in the form.
      const uid = accounts.consumeResetLink(token);
      if (!uid) return linkGone(reply);
      await accounts.setPassword(uid, chosen);
      return page(
        reply,
        200,
        'Password saved',
        '<p>Your new password is set. Sign in with it in the app.</p>',
      );
    });
  });
}
