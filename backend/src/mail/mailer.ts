/**
 * Outgoing mail. With SMTP settings mails go out through that server;
 * without them each mail is written as a JSON file into the outbox folder of
 * the data folder, where the back-office command lists them.
 */
import fs from 'node:fs';
import path from 'node:path';

import nodemailer from 'nodemailer';

import type { Settings } from '../settings';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** The one link the mail carries, kept for the outbox listing. */
  link?: string;
}

export interface OutboxEntry extends Mail {
  createdAt: string;
  file: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export function outboxFolder(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

export class OutboxMailer implements Mailer {
  private counter = 0;
  constructor(private readonly folder: string) {}

  async send(mail: Mail): Promise<void> {
    await fs.promises.mkdir(this.folder, { recursive: true });
    const createdAt = new Date().toISOString();
    // Names sort in the order the mails were written.
    const name = `${createdAt.replace(/[:.]/g, '-')}-${process.pid}-${String(this.counter++).padStart(6, '0')}.json`;
    const entry = { ...mail, createdAt };
    const target = path.join(this.folder, name);
    await fs.promises.writeFile(`${target}.part`, JSON.stringify(entry, null, 2));
    await fs.promises.rename(`${target}.part`, target);
  }
}

export class SmtpMailer implements Mailer {
  private readonly transport;
  constructor(
    smtp: NonNullable<Settings['smtp']>,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport({
      host: smtp.host,
      port: smtp.port,
      secure: smtp.secure,
      auth: smtp.user ? { user: smtp.user, pass: smtp.pass ?? '' } : undefined,
    });
  }

  async send(mail: Mail): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      html: mail.html,
    });
  }
}

export function makeMailer(settings: Settings): Mailer {
  return settings.smtp
    ? new SmtpMailer(settings.smtp, settings.mailFrom)
    : new OutboxMailer(outboxFolder(settings.dataDir));
}

/** The mails of the outbox, oldest first. */
export function readOutbox(dataDir: string): OutboxEntry[] {
  const folder = outboxFolder(dataDir);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const entry = JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as Mail & {
        createdAt: string;
      };
      return { ...entry, file: name };
    })
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}
