// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SMS_SENDER, sentSms } from '../../../../demo-server/modules/smsProvider';
import { useDemoRows } from '../../models/demoRows.node';
import { RestSmsPort } from './RestSmsPort';
import type { SmsMessage } from './SmsPort';

const message: SmsMessage = {
  accountId: 'demo-sms-account',
  secret: 'demo-sms-secret',
  from: DEMO_SMS_SENDER,
  to: '+971505550172',
  text: 'Your verification code is 42',
};

describe('RestSmsPort against the provider stand-in', () => {
  const demo = useDemoRows();

  it('sends one form-encoded message with basic authentication: 201', async () => {
    sentSms(demo.server.db).length = 0;
    const text = 'رمز التحقق 42 & more';
    expect(await new RestSmsPort(demo.baseUrl + '/').send({ ...message, text })).toBe(201);
    expect(sentSms(demo.server.db)).toEqual([expect.objectContaining({ to: message.to, from: DEMO_SMS_SENDER, body: text, accountId: 'demo-sms-account' })]);
  });

  it.each([
    ['a wrong secret', { secret: 'guess' }, 401],
    ['an unknown account', { accountId: 'someone-else' }, 401],
    ['a sender that is not the account\'s', { from: '+14155550199' }, 400],
    ['a receiver that is not a phone number', { to: '0505550172' }, 400],
  ])('answers the provider\'s refusal of %s', async (_case, change, status) => {
    sentSms(demo.server.db).length = 0;
    expect(await new RestSmsPort(demo.baseUrl).send({ ...message, ...change })).toBe(status);
    expect(sentSms(demo.server.db)).toEqual([]);
  });

  it('fails without an API address', async () => {
    await expect(new RestSmsPort('').send(message)).rejects.toThrow('No SMS API address is set for this build');
  });
});
