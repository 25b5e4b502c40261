import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeHtml } from './SafeHtml';
import { htmlToText, sanitizeServerHtml } from './sanitizeHtml';
import { setLauncherPort } from '../platform/launcher';
import { resourceUrl } from '../platform/http/httpClient';
import { buildSettings } from '../config/buildSettings';

afterEach(() => setLauncherPort(null));

describe('sanitizeServerHtml', () => {
  it.each([
    ['<p>ok</p><script>alert(1)</script>', 'script'],
    ['<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'javascript:'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', 'data:'],
    ['<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['<object data="x.swf"></object><embed src="x.swf">', 'object'],
    ['<form action="https://evil.example"><input name="p"></form>', 'form'],
    ['<style>body{display:none}</style><b>x</b>', 'style'],
    ['<div style="position:fixed;inset:0">cover</div>', 'style'],
    ['<svg><script>alert(1)</script></svg>', 'script'],
    ['<a href="https://ok.example" onclick="steal()">x</a>', 'onclick'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', 'onerror'],
    ['<div onmouseover="x()">hover</div>', 'onmouseover'],
    // An image map's areas would move the app itself to their address.
    ['<img src="/web/image/1" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.example/"></map>', 'evil.example'],
    ['<img src="/web/image/1" usemap="#m">', 'usemap'],
    // Pictures from elsewhere are trackers; video and audio fetch and play on their own.
    ['<img src="https://tracker.example/pixel.gif">', 'tracker.example'],
    ['<img src="//tracker.example/pixel.gif">', 'tracker.example'],
    ['<video src="https://cdn.example/ad.mp4" autoplay></video>', 'cdn.example'],
    ['<video autoplay><source src="https://cdn.example/ad.mp4"></video>', 'cdn.example'],
    ['<audio src="https://cdn.example/a.mp3" autoplay></audio>', 'cdn.example'],
    // The app's own class names and ids would restyle it or stand in for its elements.
    ['<div class="ion-page">cover</div>', 'ion-page'],
    ['<p id="root">text</p>', 'root'],
    ['<label for="login-button">tap</label>', 'login-button'],
  ])('drops the hostile part of %s', (html, gone) => {
    expect(sanitizeServerHtml(html).toLowerCase()).not.toContain(gone);
  });

  it('keeps formatting, links out, data: pictures and the server\'s own pictures', () => {
    const clean = sanitizeServerHtml(
      '<h2>Terms</h2><p><b>Bold</b> and <i>italic</i></p><ul><li>one</li></ul><a href="https://shop.example/terms">more</a><img src="data:image/png;base64,iVBORw0KGgo=">' +
        `<img src="/web/image/7"><img src="${buildSettings.serverBaseUrl}/web/image/8">`,
    );
    expect(clean).toContain('<h2>Terms</h2>');
    expect(clean).toContain('<b>Bold</b>');
    expect(clean).toContain('<li>one</li>');
    expect(clean).toContain('href="https://shop.example/terms"');
    expect(clean).toContain('src="data:image/png;base64');
    expect(clean).toContain(`src="${resourceUrl(buildSettings.serverBaseUrl + '/web/image/7')}"`);
    expect(clean).toContain(`src="${resourceUrl(buildSettings.serverBaseUrl + '/web/image/8')}"`);
  });

  it.each([false, null, undefined, 12, ''])('shows nothing for %j', (v) => {
    expect(sanitizeServerHtml(v)).toBe('');
  });
});

describe('SafeHtml', () => {
  it('opens a link through the allow-list and never in the page', () => {
    const openUrl = vi.fn(() => Promise.resolve());
    setLauncherPort({ openUrl });
    render(<SafeHtml label="terms" html='<a href="https://shop.example/a">ok</a> <a href="intent://x#Intent;end">bad</a>' />);
    fireEvent.click(screen.getByText('ok'));
    fireEvent.click(screen.getByText('bad'));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://shop.example/a', 'browser');
  });
});

describe('htmlToText', () => {
  it.each([
    ['<p>Call <b>me</b></p><p>tomorrow</p>', 'Call me\n\ntomorrow'],
    ['line one<br>line two', 'line one\nline two'],
    ['Fish &amp; chips &lt;3', 'Fish & chips <3'],
    ['<script>alert(1)</script>text', 'text'],
    [false, ''],
  ])('gives the text of %j', (html, want) => {
    expect(htmlToText(html)).toBe(want);
  });
});
