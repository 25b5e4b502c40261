import { cleanup, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OdooApi } from '../core/api/OdooApi';
import { OdooResponse } from '../core/api/OdooResponse';
import { XmlRpcFault } from '../core/api/xmlrpc/XmlRpcFault';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { HttpResponse } from '../core/platform/http/HttpResponse';
import { webSystemBack } from '../core/navigation/systemBack';
import { UserService } from '../core/services/UserService';
import { TermsAndServices } from './TermsAndServices';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Read = () => Promise<string>;
const ok = (text: string): Read => () => Promise.resolve(text);
const fails: Read = () => Promise.reject(new Error('no record'));

function show(terms: Read, gdpr: Read) {
  vi.spyOn(UserService.prototype, 'getTermsAndConditions').mockImplementation(terms);
  vi.spyOn(UserService.prototype, 'getGdpr').mockImplementation(gdpr);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <IonApp>
      <AppNavigator initialScreen={<TermsAndServices />} initialName="TermsAndServices" systemBack={webSystemBack} useBrowserHistory={false} />
    </IonApp>,
  );
}

describe('TermsAndServices', () => {
  it('shows the terms above the privacy statement, and drops script from the server HTML', async () => {
    show(ok('<h3>Terms</h3><script>window.pwned = 1</script>'), ok('<p>Privacy</p>'));
    const terms = await screen.findByText('Terms');
    const privacy = await screen.findByText('Privacy');
    expect(terms.compareDocumentPosition(privacy) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
  });

  it.each([
    ['an empty terms text', ok(''), ok('<p>Privacy</p>'), ['No Terms & Conditions..!!', 'Privacy']],
    ['no privacy record', ok('<p>Terms</p>'), fails, ['Terms', 'Something went wrong']],
    ['a fault on the terms read', ok("Can't get terms and  conditions."), ok(''), ["Can't get terms and  conditions.", 'No GDPR..!!']],
  ])('with %s, each section shows its own outcome', async (_label, terms, gdpr, texts) => {
    show(terms, gdpr);
    for (const text of texts) expect(await screen.findByText(text, { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('a server fault gives the fixed text; an error status is "Something went wrong"', async () => {
    vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation((_domain, _fields, model) =>
      Promise.resolve(
        new OdooResponse(model === 'terms.condition' ? new HttpResponse(500, '', {}, '<html>Server Error</html>') : new XmlRpcFault(2, 'Access Denied')),
      ),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <IonApp>
        <AppNavigator initialScreen={<TermsAndServices />} initialName="TermsAndServices" systemBack={webSystemBack} useBrowserHistory={false} />
      </IonApp>,
    );
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(await screen.findByText("Can't get gdpr.")).toBeInTheDocument();
  });
});
