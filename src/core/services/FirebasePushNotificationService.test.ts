// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, DEMO_STAFF } from '../../../demo-server/config';
import { captureConsole } from '../api/testing.node';
import { useDemoRows } from '../models/demoRows.node';
import { NO_INFO_AVAILABLE } from '../models/userInformation';
import { WebPushPort, type PushPort } from '../platform/push';
import { FirebasePushNotificationService } from './FirebasePushNotificationService';
import { signInAs } from './signIn.node';

function serviceWith(getToken: PushPort['getToken']): FirebasePushNotificationService {
  const service = new FirebasePushNotificationService();
  service.messaging = { available: true, getToken };
  return service;
}

describe('updateDeviceToken', () => {
  const demo = useDemoRows();
  const devicesOf = (partnerId: number) => demo.server.db.rowsWhere('firebase.device', 'partner_id', partnerId).map((d) => d.token);

  it('registers the token for the signed-in customer; a known token moves to them', async () => {
    await signInAs(DEMO_CUSTOMER);
    expect(await serviceWith(() => Promise.resolve('phone-token-1')).updateDeviceToken()).toBe(true);
    expect(devicesOf(DEMO_CUSTOMER.partnerId)).toContain('phone-token-1');

    await signInAs(DEMO_STAFF);
    expect(await serviceWith(() => Promise.resolve('phone-token-1')).updateDeviceToken()).toBe(true);
    expect(devicesOf(DEMO_STAFF.partnerId)).toEqual(['phone-token-1']);
    expect(devicesOf(DEMO_CUSTOMER.partnerId)).not.toContain('phone-token-1');
  });

  it('answers false without a token, as in a browser', async () => {
    await signInAs(DEMO_CUSTOMER);
    const service = new FirebasePushNotificationService();
    service.messaging = new WebPushPort();
    const log = captureConsole();
    expect(await service.updateDeviceToken()).toBe(false);
    log.restore();
    expect(log.lines()).toContain('User information or token is null');
    expect(demo.server.requests.find({ model: 'firebase.device' })).toEqual([]);
  });

  it('answers false when the server refuses the token', async () => {
    await signInAs(DEMO_CUSTOMER);
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
    expect(await serviceWith(() => Promise.resolve('phone-token-2')).updateDeviceToken()).toBe(false);
  });

  it('fails when nobody is signed in or the push service fails', async () => {
    await expect(serviceWith(() => Promise.resolve('t')).updateDeviceToken()).rejects.toThrow(NO_INFO_AVAILABLE);
    await signInAs(DEMO_CUSTOMER);
    await expect(serviceWith(() => Promise.reject(new Error('Push registration failed: SERVICE_NOT_AVAILABLE'))).updateDeviceToken()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });
});
