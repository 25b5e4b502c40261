import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLauncherPort, launchHttpsUrl, launchUrl, setLauncherPort, WebLauncherPort } from './index';

const browser = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browser.open } }));

afterEach(() => {
  setLauncherPort(null);
  vi.restoreAllMocks();
});

describe('launchHttpsUrl', () => {
  it.each([
    ['https://www.tarvolenix.com/rewards', true],
    ['HTTPS://example.com', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
    ['', false],
    ['www.example.com', false],
  ])('%s opens: %s', async (url, opens) => {
    const opened: string[] = [];
    setLauncherPort({ openUrl: (u) => (opened.push(u), Promise.resolve()) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await launchHttpsUrl(url)).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
    if (!opens) expect(log).toHaveBeenCalledWith(expect.stringContaining('only https addresses are opened'));
  });

  it('opens a new tab without a way back into the app on the web', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLauncherPort().openUrl('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
  });
});

describe('on a device', () => {
  it.each([
    ['a web page', 'https://www.tarvolenix.com/rewards', 'browser'],
    ['a phone call', 'tel:+971501234567', 'system'],
    ['an e-mail', 'mailto:hello@tarvolenix.com?subject=Hello', 'system'],
    ['a text message', 'sms:+971501234567?body=Hello', 'system'],
    ['a chat link', 'https://api.whatsapp.com/send?phone=%2B971501234567&text=Hello', 'system'],
  ])('%s opens in the %s', async (_name, url, where) => {
    browser.open.mockReset().mockResolvedValue(undefined);
    const handOff = vi.fn();
    setLauncherPort(new CapacitorLauncherPort(handOff));
    expect(await launchUrl(url, ['https', 'tel', 'mailto', 'sms', 'chat'])).toBe(true);
    // The in-app browser tab shows web pages only: every other address goes to the app that handles it.
    expect(browser.open.mock.calls).toEqual(where === 'browser' ? [[{ url }]] : []);
    expect(handOff.mock.calls).toEqual(where === 'system' ? [[url]] : []);
  });

  it('hands nothing over that the allow-list refuses, and says when the browser tab cannot open', async () => {
    const handOff = vi.fn();
    setLauncherPort(new CapacitorLauncherPort(handOff));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await launchUrl('intent://scan#Intent;end')).toBe(false);
    browser.open.mockReset().mockRejectedValue(new Error('no browser'));
    expect(await launchUrl('https://www.tarvolenix.com')).toBe(false);
    expect(handOff).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Could not launch intent://scan#Intent;end'], ['Could not launch https://www.tarvolenix.com']]);
  });
});
