import { connect as plainConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import nodemailer from 'nodemailer';
import SMTPTransport from 'nodemailer/lib/smtp-transport/index.js';
import type { Mailer } from './types';

/** A server that accepts the connection and then stalls must not hold a sign-in for minutes. */
const SMTP_TIMEOUTS = { connectionTimeout: 5_000, greetingTimeout: 5_000, socketTimeout: 10_000, dnsTimeout: 5_000 };

export function smtpMailer({ smtpUrl, from }: { smtpUrl: string; from: string }): Mailer {
  const url = new URL(smtpUrl);
  const secure = url.protocol === 'smtps:';
  const host = url.hostname;
  const port = Number(url.port) || (secure ? 465 : 587);
  return {
    async send({ to, subject, text }, signal) {
      if (signal?.aborted) throw new Error('delivery aborted');
      let socket: Socket | null = null;
      const end = () => socket?.destroy();
      signal?.addEventListener('abort', end, { once: true });
      // The transport itself, not createTransport(url): given a URL, that drops every other option.
      // Our own socket, so a delivery out of time can end its connection.
      const transport = nodemailer.createTransport(
        new SMTPTransport({
          url: smtpUrl,
          ...SMTP_TIMEOUTS,
          getSocket: (_options, callback) => {
            const opened = secure ? tlsConnect({ host, port, servername: host }) : plainConnect({ host, port });
            socket = opened;
            const failed = (error: Error) => callback(error, {});
            opened.once('error', failed);
            opened.once(secure ? 'secureConnect' : 'connect', () => {
              opened.off('error', failed);
              callback(null, { connection: opened, secured: secure });
            });
            if (signal?.aborted) opened.destroy(new Error('delivery aborted'));
          },
        }),
      );
      try {
        await transport.sendMail({ from, to, subject, text });
      } finally {
        signal?.removeEventListener('abort', end);
        transport.close();
      }
    },
  };
}
