import { htmlServer } from '../../test-support/htmlServer';
import { latestResetLink, outboxMails } from '../../test-support/service';
import { getBackendClients, resetBackendClients } from './backend';
import {
  PASSWORD_MAIL_HEADERS,
  PASSWORD_MAIL_NO_ACCOUNT,
  PASSWORD_MAIL_SENT,
  passwordMailBody,
  sendPasswordMail,
} from './passwordMail';

describe('the password-mail request', () => {
  it('sends the address trimmed and lower-cased, the name when known and the date, and no password', () => {
    expect(passwordMailBody('  Some.One@Example.ORG ', '4th May, 2025', 'Some One')).toBe(
      '{"email":"some.one@example.org","fullName":"Some One","requestDate":"4th May, 2025"}',
    );
    expect(passwordMailBody('a@b.example', '4th May, 2025')).toBe(
      '{"email":"a@b.example","requestDate":"4th May, 2025"}',
    );
  });

  it('keeps the headers of the endpoint exactly', () => {
    expect(PASSWORD_MAIL_HEADERS).toEqual({
      Accept: 'application/json,  */*',
      'Content-Type': 'multipart/form-data',
    });
  });

  it('gets "Email Sent" for an account, and the mail carries a link to set a new password', async () => {
    resetBackendClients();
    const email = `mail.${Date.now()}@client.example`;
    await getBackendClients().auth.createAccount(email, 'secret-pass');
    const before = outboxMails().length;
    expect(await sendPasswordMail(` ${email.toUpperCase()} `, '4th May, 2025')).toBe(
      PASSWORD_MAIL_SENT,
    );
    expect(outboxMails()).toHaveLength(before + 1);
    const link = latestResetLink(email);
    expect(link).toMatch(new RegExp(`^${process.env.TEST_SERVICE_URL}/reset-password\\?token=`));
    const page = await fetch(link!);
    expect(await page.text()).toContain(email);
    expect(JSON.stringify(outboxMails())).not.toContain('secret-pass');
  });

  it('gets another status for an unknown address', async () => {
    expect(await sendPasswordMail(`nobody.${Date.now()}@client.example`, '4th May, 2025')).toBe(
      PASSWORD_MAIL_NO_ACCOUNT,
    );
  });

  it('gives no status for a reply that is not JSON', async () => {
    const page = await htmlServer();
    try {
      expect(await sendPasswordMail('a@b.example', '4th May, 2025', { endpoint: page.url })).toBe(
        '',
      );
    } finally {
      await page.close();
    }
  });

  it('fails when the endpoint cannot be reached', async () => {
    await expect(
      sendPasswordMail('a@b.example', '4th May, 2025', { endpoint: 'http://127.0.0.1:9/x' }),
    ).rejects.toThrow();
  });
});
