import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { makePrivateFolder } from './files/storage.ts';

export type OutgoingMail = { to: string; subject: string; text: string };

/** Mail is not sent from this machine: each message is written as a file to the outbox folder. */
export class Outbox {
  readonly folder: string;

  constructor(dataDir: string) {
    this.folder = path.join(dataDir, 'outbox');
  }

  send(mail: OutgoingMail): string {
    makePrivateFolder(this.folder);
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    const body = `To: ${mail.to}\nSubject: ${mail.subject}\nDate: ${new Date().toUTCString()}\n\n${mail.text}\n`;
    fs.writeFileSync(path.join(this.folder, name), body, { mode: 0o600 });
    return name;
  }

  /** Messages to one address, newest first. */
  messagesTo(address: string): { file: string; text: string }[] {
    if (!fs.existsSync(this.folder)) return [];
    return fs
      .readdirSync(this.folder)
      .filter((file) => file.endsWith('.eml'))
      .sort()
      .reverse()
      .map((file) => ({ file, text: fs.readFileSync(path.join(this.folder, file), 'utf8') }))
      .filter(
        (mail) =>
          mail.text.startsWith(`To: ${address}\n`) ||
          mail.text.toLowerCase().startsWith(`to: ${address.toLowerCase()}\n`),
      );
  }

  /** Deletes every message to the address (the account behind it is gone). */
  removeMessagesTo(address: string): void {
    for (const mail of this.messagesTo(address))
      fs.rmSync(path.join(this.folder, mail.file), { force: true });
  }
}
