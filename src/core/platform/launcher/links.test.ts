import { describe, expect, it } from 'vitest';
import { chatUrl, dialablePhone, mailtoUrl, telUrl } from './links';
import { isLaunchableUrl } from './launchPolicy';

const BASE = 'https://chat.example.net';

describe('links', () => {
  it.each([
    ['+971 50 123 4567', '+971501234567'],
    ['(050) 123-4567', '0501234567'],
    ['00971501234567', '00971501234567'],
    ['+97150+123', '+97150123'],
    ['tel:+1;ext=2#', '12'],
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
