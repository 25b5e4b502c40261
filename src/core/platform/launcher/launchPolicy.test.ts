import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, setLauncherPort } from './index';
import { isLaunchableUrl, type LaunchKind } from './launchPolicy';

const CHAT = 'https://chat.example.net';

afterEach(() => {
  setLauncherPort(null);
  vi.restoreAllMocks();
});

describe('isLaunchableUrl', () => {
  it.each([
    'https://www.tarvolenix.com/rewards?x=1#top',
    'tel:+971501234567',
    'tel:+971%2050%20123%204567',
    'mailto:hello@tarvolenix.com?subject=Request%20Invitation%20Code&body=Hello',
    'sms:+971501234567',
    'sms:+971501234567?body=Your%20code%20is%201234',
    `${CHAT}/send?phone=+971501234567&text=Hello there`,
  ])('lets out %s', (url) => {
    expect(isLaunchableUrl(url, { chatLinkBase: CHAT })).toBe(true);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JaVaScRiPt:alert(1)'],
    ['a script behind a tab', 'java\tscript:alert(1)'],
    ['a script behind spaces', '  javascript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:https://example.com/1234'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end'],
    ['a custom scheme', 'myapp://pay?amount=100'],
    ['plain http', 'http://example.com'],
    ['https without a host', 'https://'],
    ['credentials before the host', 'https://bank.example.com@evil.example/'],
    ['a right-to-left override', 'https://example.com/\u202egnp.exe'],
    ['a zero-width space', 'https://exam\u200bple.com'],
    ['a newline', 'https://example.com/\nSet-Cookie:x'],
    ['a phone call with a script', 'tel:javascript:alert(1)'],
    ['a phone number with letters', 'tel:+97150ABC'],
    ['a phone call with a query', 'tel:+971501234567?call=now'],
    ['a text message to a script', 'sms:javascript:alert(1)'],
    ['a text message with more than its body', 'sms:+971501234567?body=Hi&cc=+15550100'],
    ['mail without an address', 'mailto:?subject=hi'],
    ['mail to a script', 'mailto:<script>@x.y'],
    ['no scheme', 'www.example.com'],
    ['empty', ''],
    ['the chat host over another scheme', 'http://chat.example.net/send?phone=1'],
  ])('refuses %s', (_name, url) => {
    expect(isLaunchableUrl(url, { chatLinkBase: CHAT })).toBe(false);
  });

  it('refuses values that are not text', () => {
    for (const v of [null, undefined, 42, false, { href: 'https://x.y' }]) expect(isLaunchableUrl(v)).toBe(false);
  });

  it.each<[string, readonly LaunchKind[], boolean]>([
    ['http://shop.example.com', ['https', 'http'], true],
    ['tel:+971501234567', ['https'], false],
    ['https://example.com', ['tel', 'mailto'], false],
    [`${CHAT}/send?phone=1`, ['chat'], true],
    ['https://chat.example.net.evil.example/send', ['chat'], false],
  ])('%s with kinds %j: %s', (url, kinds, allowed) => {
    expect(isLaunchableUrl(url, { kinds, chatLinkBase: CHAT })).toBe(allowed);
  });

  it('a custom-scheme chat service is let out only at its own host', () => {
    const base = 'chatapp://open';
    expect(isLaunchableUrl('chatapp://open/send?phone=1', { chatLinkBase: base })).toBe(true);
    expect(isLaunchableUrl('chatapp://other/send?phone=1', { chatLinkBase: base })).toBe(false);
  });
});

describe('launchUrl', () => {
  it('hands only allowed addresses to the platform, and writes the refusal line otherwise', async () => {
    const opened: string[] = [];
    setLauncherPort({ openUrl: (u) => (opened.push(u), Promise.resolve()) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await launchUrl('tel:+971501234567')).toBe(true);
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual(['tel:+971501234567']);
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });

  it('answers false when the platform refuses', async () => {
    setLauncherPort({ openUrl: () => Promise.reject(new Error('no handler')) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await launchUrl('mailto:a@b.co')).toBe(false);
    expect(log).toHaveBeenCalledWith('Could not launch mailto:a@b.co');
  });
});
