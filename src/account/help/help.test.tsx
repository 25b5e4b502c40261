/** The help center, the FAQ and the privacy and terms pages against the demo server. */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMER } from '../../../demo-server/config';
import { OdooApi } from '../../core/api/OdooApi';
import { OdooResponse } from '../../core/api/OdooResponse';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { captureConsole } from '../../core/api/testing.node';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { registerScreen } from '../../core/navigation/screenRegistry';
import { webSystemBack } from '../../core/navigation/systemBack';
import { OverlayHost } from '../../core/ui/OverlayHost';
import { accountDemo } from '../../core/services/accountTesting.node';
import { signInAs } from '../../core/services/signIn.node';
import { LONG_PRESS_MS } from '../../core/ui/StarRating';
import { openOver, routeNames } from '../screenHarness.node';
import { HELP_TEXTS, HelpCenter } from './HelpCenter';
import { Faq, GdprPage, TermsAndConditions } from './InfoPages';

const demo = accountDemo();
const db = () => demo.server.db;
const messages = (type: string) => db().allRows('help.center').filter((m) => m.type === type);

beforeEach(async () => {
  registerScreen('SignInPage', () => <p>Sign-in screen</p>);
  await signInAs(DEMO_CUSTOMER);
});
afterEach(() => cleanup());

const send = async () =>
  act(async () => {
    fireEvent.click(screen.getByText('Send'));
  });
const details = () => screen.getByRole('textbox', { name: 'Details:' });

describe('HelpCenter', () => {
  it('feedback: a long press on the fifth star sends the rate 4, and the screen closes when opened over another', async () => {
    openOver(<HelpCenter title="Feedback" type="feedback" />, 'HelpCenter');
    expect(await screen.findByTestId('help-history')).toHaveTextContent('Pickup at Marina');
    expect(screen.queryByRole('textbox', { name: 'Subject:' })).toBeNull();
    const fifth = screen.getByRole('button', { name: '5 stars' });
    fireEvent.pointerDown(fifth, { button: 0 });
    await act(() => new Promise((r) => setTimeout(r, LONG_PRESS_MS + 50)));
    fireEvent.pointerUp(fifth);
    expect(screen.getByRole('group', { name: 'Rating: 4.5 of 5' })).toBeInTheDocument();
    fireEvent.change(details(), { target: { value: 'Great app' } });
    await send();
    await waitFor(() => expect(demo.snacks).toEqual([[HELP_TEXTS.sent, true]]));
    expect(messages('feedback').find((m) => m.message === 'Great app')).toMatchObject({ rate: '4', partner_id: DEMO_CUSTOMER.partnerId });
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
  });

  it('service request: the details are asked for first, then the subject; no stars anywhere', async () => {
    openOver(<HelpCenter title="Service Request" type="service_request" />, 'HelpCenter');
    expect(await screen.findByTestId('help-history')).toHaveTextContent('Missing item');
    expect(screen.queryByRole('group')).toBeNull();
    await send();
    fireEvent.change(details(), { target: { value: 'The app logs me out' } });
    await send();
    expect(demo.snacks).toEqual([
      [HELP_TEXTS.noDetails, false],
      [HELP_TEXTS.noSubject, false],
    ]);
    expect(messages('service_request')).toHaveLength(1);
  });

  it('a failed send is told in red and keeps the form; no earlier messages reads "No data available"', async () => {
    db().unlink('help.center', [1, 2]);
    openOver(<HelpCenter title="Feedback" type="feedback" />, 'HelpCenter');
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    fireEvent.change(details(), { target: { value: 'Hello' } });
    demo.server.faults.set({ kind: 'status', status: 500, times: 1, path: '/xmlrpc' });
    await send();
    await waitFor(() => expect(demo.snacks).toEqual([[HELP_TEXTS.notSent, false]]));
    expect(details()).toHaveValue('Hello');
    expect(routeNames()).toEqual(['MainPage', 'HelpCenter']);
  });
});

describe('HelpCenter sends', () => {
  it("a release build's line of a sent message holds no user text and no partner id", async () => {
    openOver(<HelpCenter title="Feedback" type="feedback" />, 'HelpCenter');
    await screen.findByTestId('help-history');
    fireEvent.change(details(), { target: { value: 'The cashier at Marina was rude' } });
    const log = captureConsole();
    vi.stubEnv('MODE', 'production');
    try {
      await send();
      await waitFor(() => expect(demo.snacks).toEqual([[HELP_TEXTS.sent, true]]));
    } finally {
      vi.unstubAllEnvs();
      log.restore();
    }
    expect(log.lines().filter((l) => l.startsWith('help center values'))).toEqual(['help center values: Object, hidden in release builds']);
    expect(log.text()).not.toContain('The cashier at Marina was rude');
  });

  it('the history read after a send drops a reply that comes back after a newer read', async () => {
    // A tab of its own: the screen stays open after each send.
    render(
      <IonApp>
        <AppNavigator initialScreen={<HelpCenter title="Service Request" type="service_request" />} initialName="HelpCenter" systemBack={webSystemBack} useBrowserHistory={false} />
        <OverlayHost />
      </IonApp>,
    );
    await screen.findByTestId('help-history');
    // The next history read is held until released, with what the server had when it was asked.
    const read = OdooApi.prototype.searchRead;
    let holdNext = true;
    let release: () => void = () => undefined;
    let held: Promise<unknown> = Promise.resolve();
    vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation(function (this: OdooApi, ...args) {
      const reply = read.apply(this, args);
      if (args[2] !== 'help.center' || !holdNext) return reply;
      holdNext = false;
      held = new Promise((resolve) => (release = () => resolve(undefined)));
      return held.then(() => reply);
    });
    const subject = () => screen.getByRole('textbox', { name: 'Subject:' });
    for (const [i, text] of ['Card not scanning', 'Points missing'].entries()) {
      fireEvent.change(subject(), { target: { value: text } });
      fireEvent.change(details(), { target: { value: 'Since Monday' } });
      await send();
      await waitFor(() => expect(demo.snacks).toHaveLength(i + 1));
    }
    await waitFor(() => expect(screen.getByTestId('help-history')).toHaveTextContent('Points missing'));
    await act(async () => {
      release();
      await held;
    });
    expect(screen.getByTestId('help-history')).toHaveTextContent('Points missing');
    expect(screen.getAllByTestId('help-card')[0]).toHaveTextContent('Points missing');
  });
});

describe('Faq', () => {
  it('shows each question then its answer in the server order; a missing answer reads as empty', async () => {
    openOver(<Faq />, 'Faq');
    const entries = await screen.findAllByTestId('faq-entry');
    expect(entries.map((e) => e.textContent)).toEqual([
      'helpHow do I earn points?chatEvery purchase in the app or in store earns points, shown on each product.',
      'helpCan I collect my order in a store?chatYes: choose store pickup in the cart before you confirm the order.',
      'helpWhen do my points expire?chat',
    ]);
  });

  it('reads "No data" without lines', async () => {
    db().unlink('faq.center', [1, 2, 3]);
    openOver(<Faq />, 'Faq');
    expect(await screen.findByText('No data')).toBeInTheDocument();
  });
});

describe('GdprPage and TermsAndConditions', () => {
  it('render the formatting with the hostile parts gone', async () => {
    openOver(<GdprPage />, 'GdprPage');
    const privacy = await screen.findByLabelText('GDPR');
    expect(privacy.querySelector('h3')).toHaveTextContent('Privacy Statement');
    expect(privacy.querySelectorAll('li')).toHaveLength(2);
    expect(privacy.querySelector('script, [onerror], [onclick], a[href^="javascript"]')).toBeNull();
    cleanup();
    openOver(<TermsAndConditions />, 'TermsAndConditions');
    const terms = await screen.findByLabelText('Terms And Conditions');
    expect(terms.querySelectorAll('ol li')).toHaveLength(4);
    expect(terms.querySelector('iframe, form, input, [onclick]')).toBeNull();
  });

  it.each([
    [<GdprPage key="g" />, 'builder.gdpr', 'gdpr', 'No GDPR..!!'],
    [<TermsAndConditions key="t" />, 'terms.condition', 'terms_condition', 'No Terms & Conditions..!!'],
  ])('an empty text reads as its own notice (%#)', async (page, model, field, notice) => {
    db().write(model, [1], { [field]: '' });
    openOver(page, 'Page');
    expect(await screen.findByText(notice)).toBeInTheDocument();
  });

  it('a server fault shows the service text; an error status or no record shows "Something went wrong"', async () => {
    vi.spyOn(OdooApi.prototype, 'searchRead').mockResolvedValueOnce(new OdooResponse(new XmlRpcFault(2, 'Access Denied')));
    openOver(<GdprPage />, 'GdprPage');
    expect(await screen.findByText("Can't get gdpr.")).toBeInTheDocument();
    cleanup();
    demo.server.faults.set({ kind: 'status', status: 500, times: 1, path: '/xmlrpc' });
    openOver(<GdprPage />, 'GdprPage');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    cleanup();
    db().unlink('terms.condition', [1]);
    openOver(<TermsAndConditions />, 'TermsAndConditions');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});
