import { RestSmsPort } from './RestSmsPort';
import type { SmsPort } from './SmsPort';

export type { SmsMessage, SmsPort } from './SmsPort';
export { RestSmsPort } from './RestSmsPort';

let current: SmsPort | null = null;

/** The app's SMS port: the provider's REST API on every platform. */
export function getSmsPort(): SmsPort {
  if (current === null) current = new RestSmsPort();
  return current;
}

/** Installs another port (tests); `null` returns to the default one. */
export function setSmsPort(port: SmsPort | null): void {
  current = port;
}
