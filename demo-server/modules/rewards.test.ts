// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../config';
import { startDemoServer, type DemoServer } from '../server';
import { signIn } from '../testSupport';

let server: DemoServer;
let customer: string;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  customer = await signIn(server, DEMO_CUSTOMER.login, DEMO_CUSTOMER.password);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const get = (path: string, cookie?: string) => fetch(`${server.url}${path}`, { headers: cookie ? { Cookie: cookie } : {}, redirect: 'manual' });

describe('the quiz pages', () => {
  it('show the quiz to the signed-in customer only, and take its token as one encoded segment', async () => {
    const page = await get('/survey/start/ramadan%2F44%20fav', customer);
    expect(page.status).toBe(200);
    const body = await page.text();
    expect(body).toContain('Ramadan Favourites');
    expect(body).toContain('Signed in as Maya Haddad');
    const anonymous = await get('/survey/start/ramadan%2F44%20fav');
    expect(anonymous.status).toBe(303);
    expect(anonymous.headers.get('location')).toMatch(/\/web\/login/);
    expect((await get('/survey/start/nope', customer)).status).toBe(404);
  });

  it('record a submitted quiz as done for the customer', async () => {
    const res = await fetch(`${server.url}/survey/submit/c0ffee41-quiz`, {
      method: 'POST',
      headers: { Cookie: customer, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'answer=Every+day',
    });
    expect(await res.text()).toContain('Thank you!');
    const done = server.db.allRows('survey.user_input').filter((r) => r.survey_id === 41);
    expect(done.map((r) => [r.partner_id, r.state, r.answer])).toEqual([[DEMO_CUSTOMER.partnerId, 'done', 'Every day']]);
  });
});
