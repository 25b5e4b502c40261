/**
 * A stand-in for the SMS provider's REST messages API, served by the demo
 * server at the provider's own path so the app's SMS port can point at it.
 * It checks the basic authentication against the account id and secret the
 * server keeps in its configuration parameters, checks the sender and the
 * receiver as the provider does, and records the message instead of sending
 * it. Tests read what was "sent" with `sentSms(db)`; a GET of the same path
 * lists the messages, as the provider's API does.
 */
import { randomBytes } from 'node:crypto';
import type { DemoDatabase } from '../database';
import { jsonReply, registerPage, type PageContext, type Reply } from '../routes';

/** The sender number of the demo SMS account (VITE_SMS_FROM_NUMBER of the demo build). */
export const DEMO_SMS_SENDER = '+14155550100';

const ACCOUNT_ID_KEY = 'velmarck_twilio.twilio_app_id';
const SECRET_KEY = 'velmarck_twilio.twilio_app_secret';
const API_VERSION = '2010-04-01';
const MESSAGES_PATH = `/${API_VERSION}/Accounts/<account>/Messages.json`;
const E164 = /^\+[1-9]\d{6,14}$/;

export interface SentSms {
  sid: string;
  accountId: string;
  from: string;
  to: string;
  body: string;
  dateCreated: string;
}


/** Every message the stand-in accepted for the server of `db`, oldest first. */
export function sentSms(db: DemoDatabase): SentSms[] {
  return db.outbox<SentSms>('sms');
}

function parameter(db: DemoDatabase, key: string): string | null {
  const row = db.allRows('ir.config_parameter').find((r) => r.key === key);
  return typeof row?.value === 'string' ? row.value : null;
}

/** The provider's error body: its code, a message and the status. */
function providerError(status: number, code: number, message: string): Reply {
  return jsonReply({ code, message, more_info: `https://www.twilio.com/docs/errors/${code}`, status }, status);
}

/** The account of the request when its basic authentication is right, else the 401 reply. */
function authenticate(ctx: PageContext): string | Reply {
  const header = ctx.req.headers.authorization ?? '';
  const m = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header);
  const decoded = m ? Buffer.from(m[1], 'base64').toString('utf8') : '';
  const colon = decoded.indexOf(':');
  const id = colon < 0 ? '' : decoded.slice(0, colon);
  const secret = colon < 0 ? '' : decoded.slice(colon + 1);
  const wantedId = parameter(ctx.db, ACCOUNT_ID_KEY);
  const wantedSecret = parameter(ctx.db, SECRET_KEY);
  const valid = wantedId !== null && wantedSecret !== null && id === wantedId && secret === wantedSecret;
  if (!valid || ctx.pathParams.account !== id) {
    return providerError(401, 20003, 'Authentication Error - invalid username');
  }
  return id;
}

function messageJson(m: SentSms): Record<string, unknown> {
  return {
    sid: m.sid,
    account_sid: m.accountId,
    to: m.to,
    from: m.from,
    body: m.body,
    status: 'queued',
    num_segments: String(Math.max(1, Math.ceil(m.body.length / 160))),
    direction: 'outbound-api',
    api_version: API_VERSION,
    date_created: m.dateCreated,
    uri: `/${API_VERSION}/Accounts/${m.accountId}/Messages/${m.sid}.json`,
  };
}

registerPage(
  'POST',
  MESSAGES_PATH,
  (ctx) => {
    const account = authenticate(ctx);
    if (typeof account !== 'string') return account;
    const form = ctx.form();
    const to = form.get('To') ?? '';
    const from = form.get('From') ?? '';
    const body = form.get('Body') ?? '';
    if (to === '') return providerError(400, 21604, "A 'To' phone number is required.");
    if (!E164.test(to)) return providerError(400, 21211, `Invalid 'To' Phone Number: ${to}`);
    if (from !== DEMO_SMS_SENDER) {
      return providerError(400, 21606, `The From phone number ${from} is not a valid, SMS-capable inbound phone number or short code for your account.`);
    }
    if (body === '') return providerError(400, 21602, 'Message body is required.');
    const message: SentSms = {
      sid: 'SM' + randomBytes(16).toString('hex'),
      accountId: account,
      from,
      to,
      body,
      dateCreated: new Date().toUTCString(),
    };
    sentSms(ctx.db).push(message);
    return jsonReply(messageJson(message), 201);
  },
  { auth: 'public' },
);

registerPage(
  'GET',
  MESSAGES_PATH,
  (ctx) => {
    const account = authenticate(ctx);
    if (typeof account !== 'string') return account;
    const messages = sentSms(ctx.db)
      .filter((m) => m.accountId === account)
      .reverse()
      .map(messageJson);
    return jsonReply({ messages, page: 0, page_size: 50, uri: `/${API_VERSION}/Accounts/${account}/Messages.json` });
  },
  { auth: 'public' },
);
