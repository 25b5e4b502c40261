/**
 * Odoo's web routes: the JSON-RPC sign-in with its session cookie, the
 * session information, logout, and the login page.
 */
import { DEMO_DATABASE, SERVER_VERSION, SERVER_VERSION_INFO } from './config';
import type { DemoDatabase } from './database';
import { accessDenied, accessError, typeError } from './errors';
import { escapeHtml, html, redirect, registerJsonRoute, registerPage, type Reply } from './routes';
import { sessionCookie } from './sessions';

/** The map Odoo's `session_info()` gives for a signed-in user (the sign-in reply's `result`). */
export function sessionInfo(db: DemoDatabase, uid: number, baseUrl: string): Record<string, unknown> {
  const user = db.row('res.users', uid);
  if (!user) throw accessDenied();
  const partnerId = typeof user.partner_id === 'number' ? user.partner_id : null;
  const partner = partnerId !== null ? db.row('res.partner', partnerId) : undefined;
  const companyId = typeof user.company_id === 'number' ? user.company_id : null;
  const company = companyId !== null ? db.row('res.company', companyId) : undefined;
  const isAdmin = uid === 2;
  const internal = user.share !== true;
  const currencies: Record<string, unknown> = {};
  for (const c of db.allRows('res.currency')) {
    if (c.active === false) continue;
    currencies[String(c.id)] = {
      symbol: c.symbol,
      position: c.position ?? 'after',
      digits: [69, typeof c.decimal_places === 'number' ? c.decimal_places : 2],
    };
  }
  const location = partner && typeof partner.preferred_location === 'number' ? partner.preferred_location : null;
  return {
    uid,
    is_system: isAdmin,
    is_admin: isAdmin,
    is_public: false,
    is_internal_user: internal,
    user_context: { lang: user.lang ?? 'en_US', tz: user.tz ?? false, uid },
    db: DEMO_DATABASE,
    server_version: SERVER_VERSION,
    server_version_info: [...SERVER_VERSION_INFO],
    support_url: 'https://www.odoo.com/buy',
    name: user.name,
    username: user.login,
    partner_display_name: partnerId !== null ? db.displayName('res.partner', partnerId) : false,
    company_id: companyId,
    partner_id: partnerId,
    'web.base.url': baseUrl,
    active_ids_limit: 20000,
    max_file_upload_size: 134217728,
    home_action_id: false,
    user_companies: company
      ? {
          current_company: companyId,
          allowed_companies: { [String(companyId)]: { id: companyId, name: company.name, sequence: company.sequence ?? 10, child_ids: [], parent_id: false } },
          disallowed_ancestor_companies: {},
        }
      : false,
    currencies,
    // The app reads this setting as text ("True"), as the server module sends it.
    show_effect: 'True',
    display_switch_company_menu: false,
    user_id: [uid],
    web_tours: [],
    tour_disable: false,
    notification_type: user.notification_type ?? 'email',
    odoobot_initialized: internal,
    preferred_location: location !== null && db.exists('stock.location', location) ? [location, db.displayName('stock.location', location)] : false,
  };
}

/** Where a login may send the browser next: only a path of this server. */
function safeRedirect(target: string | null, fallback: string): string {
  if (!target || !target.startsWith('/') || target.startsWith('//') || target.startsWith('/\\')) return fallback;
  return target;
}

function loginPage(options: { redirect: string; login?: string; error?: string }): Reply {
  const alert = options.error ? `\n      <p class="alert" role="alert">${escapeHtml(options.error)}</p>` : '';
  return html(
    200,
    `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta charset="utf-8"/>
    <meta name="viewport" content="width=device-width, initial-scale=1"/>
    <title>Login | Tarvolenix Market</title>
  </head>
  <body>
    <form class="oe_login_form" role="form" method="post" action="/web/login">
      <h1>Tarvolenix Market</h1>${alert}
      <label for="login">Email</label>
      <input type="text" name="login" id="login" value="${escapeHtml(options.login ?? '')}" required="required" autocapitalize="off"/>
      <label for="password">Password</label>
      <input type="password" name="password" id="password" required="required"/>
      <input type="hidden" name="redirect" value="${escapeHtml(options.redirect)}"/>
      <button type="submit">Log in</button>
    </form>
  </body>
</html>
`,
  );
}

const text = (v: unknown): v is string => typeof v === 'string';

function userInCompany(db: DemoDatabase, uid: number, companyId: unknown): boolean {
  const user = db.row('res.users', uid);
  const companies = Array.isArray(user?.company_ids) ? user.company_ids : [];
  return typeof companyId === 'number' && (companies.includes(companyId) || user?.company_id === companyId);
}

registerJsonRoute(
  '/web/session/authenticate',
  ({ params, db, sessions, baseUrl, replyHeaders }) => {
    const missing = ['db', 'login', 'password'].filter((k) => params[k] === undefined);
    if (missing.length > 0) {
      const list = missing.map((k) => `'${k}'`);
      const names = list.length === 1 ? list[0] : `${list.slice(0, -1).join(', ')} and ${list[list.length - 1]}`;
      throw typeError(`Session.authenticate() missing ${missing.length} required positional argument${missing.length > 1 ? 's' : ''}: ${names}`);
    }
    if (params.db !== DEMO_DATABASE) throw accessError('Database not found.');
    const uid = text(params.login) && text(params.password) ? db.checkPassword(params.login, params.password) : null;
    if (uid === null) throw accessDenied();
    // The module's sign-in takes the app's company: a user outside it is refused.
    if (params.company_id !== undefined && !userInCompany(db, uid, params.company_id)) throw accessDenied();
    const session = sessions.create(uid);
    replyHeaders['Set-Cookie'] = sessionCookie(session);
    return sessionInfo(db, uid, baseUrl);
  },
  { auth: 'public' },
);

registerJsonRoute('/web/session/get_session_info', ({ db, session, baseUrl }) => sessionInfo(db, (session as { uid: number }).uid, baseUrl));

registerJsonRoute('/web/session/check', () => null);

registerJsonRoute('/web/session/destroy', ({ session, sessions }) => {
  if (session) sessions.destroy(session.sid);
  return null;
});

registerJsonRoute(
  '/web/webclient/version_info',
  () => ({ server_version: SERVER_VERSION, server_version_info: [...SERVER_VERSION_INFO], server_serie: SERVER_VERSION, protocol_version: 1 }),
  { auth: 'public' },
);

registerPage(
  'GET',
  '/web/login',
  ({ query, session }) => {
    const target = query.get('redirect');
    if (session && target) return redirect(safeRedirect(target, '/web'));
    return loginPage({ redirect: target ?? '' });
  },
  { auth: 'public' },
);

registerPage(
  'POST',
  '/web/login',
  (ctx) => {
    const form = ctx.form();
    const login = form.get('login') ?? '';
    const uid = ctx.db.checkPassword(login, form.get('password') ?? '');
    const target = form.get('redirect') ?? '';
    if (uid === null) return loginPage({ redirect: target, login, error: 'Wrong login/password' });
    const session = ctx.sessions.create(uid);
    return redirect(safeRedirect(target, '/web'), 303, { 'Set-Cookie': sessionCookie(session) });
  },
  { auth: 'public' },
);

registerPage(
  'GET',
  '/web/session/logout',
  ({ query, session, sessions }) => {
    if (session) sessions.destroy(session.sid);
    return redirect(safeRedirect(query.get('redirect'), '/web/login'));
  },
  { auth: 'public' },
);

registerPage('GET', '/web', ({ session }) =>
  html(
    200,
    `<!DOCTYPE html>\n<html lang="en-US">\n  <head><meta charset="utf-8"/><title>Tarvolenix Market</title></head>\n  <body>\n    <p>Signed in as ${escapeHtml(session?.name ?? '')}.</p>\n    <p><a href="/web/session/logout">Log out</a></p>\n  </body>\n</html>\n`,
  ),
);

registerPage('GET', '/', () => redirect('/web'), { auth: 'public' });

