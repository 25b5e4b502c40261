/**
 * SMS through the provider's REST messages API: an HTTP POST of a form with
 * To, From and Body to `/2010-04-01/Accounts/<account id>/Messages.json`
 * under the configured API address, with basic authentication by the account
 * id and secret. It goes through the HTTP port, so the same code runs in a
 * browser (through the dev server's proxy when the API address is the demo
 * server's), in Node tests and on a device.
 */
import { buildSettings } from '../../config/buildSettings';
import { getHttpClient } from '../http/httpClient';
import type { SmsMessage, SmsPort } from './SmsPort';

/** UTF-8 bytes of `text` as base64 (`btoa` alone takes only Latin-1). */
function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export class RestSmsPort implements SmsPort {
  /** `apiUrl` defaults to the build setting, read at each send. */
  constructor(private readonly apiUrl?: string) {}

  async send(message: SmsMessage): Promise<number> {
    const base = trimSlash(this.apiUrl ?? buildSettings.sms.apiUrl);
    if (base === '') throw new Error('No SMS API address is set for this build');
    const url = `${base}/2010-04-01/Accounts/${encodeURIComponent(message.accountId)}/Messages.json`;
    const body = new URLSearchParams({ To: message.to, From: message.from, Body: message.text }).toString();
    const response = await getHttpClient().request({
      method: 'POST',
      url,
      headers: {
        Authorization: 'Basic ' + base64Utf8(`${message.accountId}:${message.secret}`),
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body,
    });
    return response.status;
  }
}
