/** The quiz list and the quiz page against the demo server. */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { HeaderManager } from '../../core/api/HeaderManager';
import { buildSettings } from '../../core/config/buildSettings';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { setWebViewPort, type WebViewOptions, type WebViewPort } from '../../core/platform/webview';
import { accountDemo } from '../../core/services/accountTesting.node';
import { signInAs } from '../../core/services/signIn.node';
import { openOver, routeNames } from '../screenHarness.node';
import { RewardsScreen } from './RewardsScreen';
import { getAllQuiz, quizUrl, removeHtmlTags } from './quizzes';

const demo = accountDemo();

/** A web view that records what the page asks of it. */
function recordingWebView() {
  const calls: string[] = [];
  let options: WebViewOptions | null = null;
  const port: WebViewPort = {
    create(_host, o) {
      options = o;
      calls.push('create ' + o.origin);
      return {
        runJavaScript: (source) => {
          calls.push('script ' + (source.includes('width=1024px') ? 'viewport' : source));
          return Promise.resolve();
        },
        clearCookies: () => {
          calls.push('clear');
          return Promise.resolve();
        },
        loadRequest: (url, headers) => {
          calls.push(`load ${url} ${JSON.stringify(headers)}`);
          return Promise.resolve();
        },
        dispose: () => calls.push('dispose'),
      };
    },
  };
  return { port, calls, events: () => options!.events! };
}

beforeEach(async () => {
  registerScreen('SignInPage', () => <p>Sign-in screen</p>);
  await signInAs(DEMO_CUSTOMER);
});
afterEach(() => {
  cleanup();
  setWebViewPort(null);
});

describe('getAllQuiz', () => {
  it("drops every quiz the customer completed (also twice, also side by side), keeping the others in the server's order", async () => {
    // 42 and 43 are done (43 twice); 44 is only started; 46 was done by a colleague; 45 is not published to the app.
    expect((await getAllQuiz()).map((q) => q.id)).toEqual([41, 44, 46]);
  });

  it('reads a survey without a description as "" and fails the whole list on any other wrong type', async () => {
    expect((await getAllQuiz()).find((q) => q.id === 44)?.description).toBe('');
    demo.server.db.write('survey.survey', [46], { access_token: false });
    await expect(getAllQuiz()).rejects.toThrow(/access_token/);
  });
});

describe('removeHtmlTags', () => {
  it.each([
    ['<p>Tell us <b>more</b> &amp; win</p>', 'Tell us more &amp; win'],
    ['<p\nclass="x">one</p>\n<p>two</p>', 'one\ntwo'],
    ['no tags &lt;b&gt;', 'no tags &lt;b&gt;'],
    ['a < b', 'a < b'],
  ])('%j reads %j', (html, text) => expect(removeHtmlTags(html)).toBe(text));

  it('puts the access token in as one encoded path segment', () => {
    expect(quizUrl('ramadan/44 fav?x=1#y', 'https://shop.example/')).toBe('https://shop.example/survey/start/ramadan%2F44%20fav%3Fx%3D1%23y');
  });
});

describe('RewardsScreen', () => {
  it('shows each open quiz with its points and its description as text', async () => {
    openOver(<RewardsScreen />, 'RewardsScreen');
    await waitFor(() => expect(screen.getAllByTestId('quiz-row')).toHaveLength(3));
    const first = screen.getAllByTestId('quiz-row')[0];
    expect(first).toHaveTextContent('Coffee Lovers Quiz');
    expect(first).toHaveTextContent('Earn: 50 Points');
    expect(first).toHaveTextContent('Tell us how you take your coffee &amp; earn points with every answer.');
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/web\/image\?model=survey\.survey&id=41&field=background_image$/);
  });

  it('shows a survey the server keeps without a description by its title and points alone', async () => {
    openOver(<RewardsScreen />, 'RewardsScreen');
    const rows = await screen.findAllByTestId('quiz-row');
    const row = rows.find((r) => r.textContent?.includes('Ramadan Favourites'))!;
    expect(demo.server.db.row('survey.survey', 44)?.description).toBeFalsy();
    expect(row.querySelector('.rewards__description')).toHaveTextContent(/^$/);
    expect(row).toHaveTextContent(`Earn: ${String(demo.server.db.row('survey.survey', 44)?.points)} Points`);
  });

  it('reads "No Quiz!" when every quiz is done and "Something went wrong" when the read fails', async () => {
    for (const id of [41, 44, 46]) demo.server.db.create('survey.user_input', { survey_id: id, partner_id: DEMO_CUSTOMER.partnerId, state: 'done' });
    openOver(<RewardsScreen />, 'RewardsScreen');
    expect(await screen.findByText('No Quiz!')).toBeInTheDocument();
    cleanup();
    demo.server.faults.set({ kind: 'status', status: 500, times: 5, path: '/xmlrpc' });
    openOver(<RewardsScreen />, 'RewardsScreen');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });

  it('opens the quiz with the session cookie up to its first ";", after the script and the clearing of cookies', async () => {
    const view = recordingWebView();
    setWebViewPort(view.port);
    // The stored cookie is the whole Set-Cookie text.
    const session = SettingsStore.instance.getString('session_id')!;
    expect(session).toMatch(/^session_id=\w+; /);
    openOver(<RewardsScreen />, 'RewardsScreen');
    fireEvent.click((await screen.findAllByTestId('quiz-row'))[1]);
    expect(await screen.findByText('Quiz')).toBeInTheDocument();
    await waitFor(() => expect(view.calls).toHaveLength(4));
    const origin = new URL(buildSettings.serverBaseUrl).origin;
    expect(view.calls).toEqual([
      'create ' + origin,
      'script viewport',
      'clear',
      `load ${buildSettings.serverBaseUrl}/survey/start/ramadan%2F44%20fav ${JSON.stringify({ Cookie: session.split(';')[0] })}`,
    ]);
    expect(routeNames()).toEqual(['MainPage', 'RewardsScreen', 'QuizPage']);

    // The bar runs from a page's start to its end, or until the progress passes 95.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => view.events().onPageStarted!(''));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    act(() => view.events().onProgress!(95));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    act(() => view.events().onProgress!(96));
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(view.calls.at(-1)).toBe('dispose'));
  });

  it('a double tap on a quiz opens one quiz page; back on the list, a tap opens it again', async () => {
    setWebViewPort(recordingWebView().port);
    const asked: Promise<unknown>[] = [];
    const createHeader = HeaderManager.prototype.createHeader;
    vi.spyOn(HeaderManager.prototype, 'createHeader').mockImplementation(function (this: HeaderManager) {
      const headers = createHeader.call(this);
      asked.push(headers);
      return headers;
    });
    openOver(<RewardsScreen />, 'RewardsScreen');
    const row = (await screen.findAllByTestId('quiz-row'))[0];
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(routeNames()).toContain('QuizPage'));
    await act(async () => {
      await Promise.allSettled(asked);
    });
    expect(routeNames()).toEqual(['MainPage', 'RewardsScreen', 'QuizPage']);
    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', 'RewardsScreen']));
    fireEvent.click(row);
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', 'RewardsScreen', 'QuizPage']));
  });

  it('sends the user to sign-in instead of opening the quiz when no session is stored', async () => {
    const view = recordingWebView();
    setWebViewPort(view.port);
    openOver(<RewardsScreen />, 'RewardsScreen');
    const row = (await screen.findAllByTestId('quiz-row'))[0];
    await SettingsStore.instance.remove('session_id');
    fireEvent.click(row);
    expect(await screen.findByText('Sign-in screen')).toBeInTheDocument();
    expect(routeNames()).toEqual(['SignInPage']);
    expect(view.calls).toEqual([]);
  });
});
