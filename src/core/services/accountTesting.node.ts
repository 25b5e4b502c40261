/**
 * Test support for the account, home and push-token services: the demo
 * server in-process (see `useDemoRows`), with the SMS port pointed at the
 * server's stand-in for the SMS provider; before each test the overlays are
 * cleared, the server's mail and SMS outboxes emptied and the snack bars
 * recorded afresh.
 */
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { sentMail } from '../../../demo-server/modules/account';
import { DEMO_SMS_SENDER, sentSms } from '../../../demo-server/modules/smsProvider';
import { buildSettings } from '../config/buildSettings';
// Named for what it does here: `useDemoRows` registers test hooks, it is no React hook.
import { useDemoRows as startDemoRows, type DemoRows } from '../models/demoRows.node';
import { Helper } from '../ui/Helper';
import { overlayStore } from '../ui/overlayStore';

export interface AccountDemo extends DemoRows {
  /** The snack bars shown in this test, oldest first, as [text, success]. */
  readonly snacks: [string, boolean][];
}

export function accountDemo(): AccountDemo {
  const demo = startDemoRows();
  const realSms = { ...buildSettings.sms };
  const snacks: [string, boolean][] = [];

  afterAll(() => {
    Object.assign(buildSettings.sms, realSms);
  });

  beforeEach(() => {
    buildSettings.sms.apiUrl = demo.baseUrl;
    buildSettings.sms.fromNumber = DEMO_SMS_SENDER;
    overlayStore.reset();
    snacks.length = 0;
    vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation((text: string, success: boolean) => {
      snacks.push([text, success]);
    });
    sentSms(demo.server.db).length = 0;
    sentMail(demo.server.db).length = 0;
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  return {
    get server() {
      return demo.server;
    },
    get baseUrl() {
      return demo.baseUrl;
    },
    searchRead: (model, domain, fields) => demo.searchRead(model, domain, fields),
    snacks,
  };
}

/** The progress dialog is open. */
export function progressShown(): boolean {
  return overlayStore.getSnapshot().progress;
}
