import { describe, expect, it } from 'vitest';
import { chatUrl, dialablePhone, mailtoUrl, telUrl } from './links';
import { isLaunchableUrl } from './launchPolicy';

const BASE = 'https://chat.example.net';

describe('links', () => {
  it.each([
    ['+971 50 123 4567', '+971501234567'],
    ['(050) 123-4567', '0501234567'],
    ['00971501234567', '00971501234567'],
    // An extension is not dialled with the number.
    ['+971 4 388 1200 ext 45', '+97143881200'],
    ['04 388 1200 ext. 22', '043881200'],
    ['+971 4 388 1200 x45', '+97143881200'],
    ['tel:+1;ext=2#', '+1'],
    // Digits of other scripts are digits.
    ['\u0660\u0665\u0660 \u0661\u0662\u0663 \u0664\u0665\u0666\u0667', '0501234567'],
    ['\u06f0\u06f5\u06f0\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7', '0501234567'],
    ['\uff0b\uff19\uff17\uff11 \uff15\uff10 \uff11\uff12\uff13', '+97150123'],
    ['\u200e+971 50\u200e 123 4567', '+971501234567'],
    // Two numbers: the first is dialled, not both run together.
    ['+971 50 123 4567 / +971 4 388 1200', '+971501234567'],
    ['050 123 4567, 04 388 1200', '0501234567'],
    ['050 123 4567 or 04 388 1200', '0501234567'],
    ['+97150+123', '+97150'],
    ['Branch 2: 04 388 1200', '043881200'],
    ['', null],
    ['   ', null],
    ['false', null],
    ['FALSE', null],
    [false, null],
    [null, null],
    ['no digits', null],
  ])('phone %j dials %j', (raw, want) => {
    expect(dialablePhone(raw)).toBe(want);
    expect(telUrl(raw)).toBe(want === null ? null : `tel:${want}`);
  });

  it.each([
    ['*100#', 'tel:*100%23'],
    [' *#06# ', 'tel:*%2306%23'],
    ['*123*1#', 'tel:*123*1%23'],
  ])('service code %j is dialled as typed: %s', (raw, url) => {
    expect(telUrl(raw)).toBe(url);
    expect(isLaunchableUrl(url, { kinds: ['tel'] })).toBe(true);
    expect(chatUrl(raw, undefined, BASE)).toBeNull();
  });

  it.each([
    ['+971 50 123', undefined, `${BASE}/send?phone=%2B97150123`],
    ['0501', 'Hello there', `${BASE}/send?phone=0501&text=Hello+there`],
    ['0501', 'A & B #1\nline two', `${BASE}/send?phone=0501&text=A+%26+B+%231%0Aline+two`],
    ['0501', 'x=1&phone=999', `${BASE}/send?phone=0501&text=x%3D1%26phone%3D999`],
  ])('chat with %j and %j', (phone, text, want) => {
    const url = chatUrl(phone, text, BASE);
    expect(url).toBe(want);
    expect(new URL(url ?? '').searchParams.get('phone')).toBe(dialablePhone(phone));
    if (text !== undefined) expect(new URL(url ?? '').searchParams.get('text')).toBe(text);
    expect(isLaunchableUrl(url, { chatLinkBase: BASE })).toBe(true);
  });

  it('builds no chat link without a phone', () => {
    expect(chatUrl('false', 'hi', BASE)).toBeNull();
    expect(chatUrl('', undefined, BASE)).toBeNull();
  });

  it.each([
    ['maya@example.com', 'mailto:maya@example.com'],
    ['a b@example.com', 'mailto:a%20b@example.com'],
    ['false', null],
    ['', null],
  ])('mails %j', (address, want) => {
    expect(mailtoUrl(address)).toBe(want);
  });

  it('fills in an encoded subject and body', () => {
    expect(mailtoUrl('hello@example.com', { subject: 'Request Invitation Code', body: 'Hello, I need an invitation code.' })).toBe(
      'mailto:hello@example.com?subject=Request%20Invitation%20Code&body=Hello%2C%20I%20need%20an%20invitation%20code.',
    );
  });
});
