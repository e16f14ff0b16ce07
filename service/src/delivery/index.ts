import type { Config } from '../config';
import { guardMail, guardSms } from './guarded';
import { Outbox } from './outbox';
import { pushService } from './pushService';
import { smsGateway } from './smsGateway';
import { smtpMailer } from './smtp';
import type { Mailer, PushSender, SmsSender } from './types';

export interface Delivery {
  mailer: Mailer;
  sms: SmsSender;
  push: PushSender;
  /** Present in demo mode only. */
  outbox: Outbox | null;
}

/** Demo mode delivers to the outbox; production to the real services (config guarantees their settings). */
export function createDelivery(config: Config, print?: (line: string) => void): Delivery {
  if (config.mode === 'demo') {
    const outbox = new Outbox(print);
    return { mailer: outbox.mailer, sms: outbox.sms, push: outbox.push, outbox };
  }
  const { mail, sms, push } = config;
  if (!mail || !sms || !push) throw new Error('production delivery needs mail, SMS and push settings');
  return {
    mailer: guardMail(smtpMailer(mail)),
    sms: guardSms(smsGateway(sms)),
    push: pushService(push),
    outbox: null,
  };
}
