import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchHttpsUrl, setLauncherPort, WebLauncherPort } from './index';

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
