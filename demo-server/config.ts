/**
 * Settings of the demo server: the database, the server user and its API key
 * that every XML-RPC call must carry, and the people who can sign in.
 *
 * The key is the demo server's own; a client build gets the same value from
 * its build settings (VITE_API_KEY in .env.development), never from source.
 */

export const DEMO_DATABASE = 'tarvolenix';

/** The server user every XML-RPC call of the app runs as (the administrator). */
export const DEMO_UID = 2;

export const DEMO_API_KEY = '5f0c3e8a9b7d41c2a6e0f9d8c7b6a5e4d3c2b1a0';

export const DEMO_COMPANY_ID = 181;

export const DEMO_HOST = '127.0.0.1';

function portFromEnv(): number {
  const raw = process.env.DEMO_PORT;
  const n = raw === undefined || raw.trim() === '' ? NaN : Number(raw);
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : 8069;
}

/** Port of `npm run demo-server`; `DEMO_PORT` overrides it. */
export const DEMO_PORT = portFromEnv();

export interface DemoUser {
  login: string;
  password: string;
  /** `res.users` id. */
  uid: number;
  /** `res.partner` id of the user. */
  partnerId: number;
  name: string;
}

/**
 * Users who can sign in with a password. The seed data holds a matching
 * `res.users` and `res.partner` record for each.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  { login: 'admin', password: 'tarvolenix-admin', uid: 2, partnerId: 3, name: 'Administrator' },
  { login: 'omar.khalil@tarvolenix.com', password: 'staff1234', uid: 6, partnerId: 14, name: 'Omar Khalil' },
  { login: 'maya.haddad@example.com', password: 'demo1234', uid: 7, partnerId: 15, name: 'Maya Haddad' },
];

/** The signed-in customer of most tests and journeys. */
export const DEMO_CUSTOMER = DEMO_USERS[2];

/** A member of staff (an employee user of the company). */
export const DEMO_STAFF = DEMO_USERS[1];

/** Odoo's answer to `version()` and the version fields of the session information. */
export const SERVER_VERSION = '17.0';
export const SERVER_VERSION_INFO: readonly (number | string)[] = [17, 0, 0, 'final', 0, ''];
