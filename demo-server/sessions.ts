/**
 * Web sessions: the `session_id` cookie of a JSON-RPC sign-in, kept in
 * memory (session id → user) for a week, as Odoo keeps them.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DemoDatabase } from './database';

export const SESSION_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

export interface Session {
  sid: string;
  uid: number;
  expiresAt: number;
}

/** The signed-in user behind a request's session cookie. */
export interface SessionUser {
  sid: string;
  uid: number;
  login: string;
  name: string;
  partnerId: number;
}

export class SessionStore {
  private sessions = new Map<string, Session>();
  private readonly clock: () => number;

  constructor(clock: () => number = Date.now) {
    this.clock = clock;
  }

  create(uid: number): Session {
    const session = { sid: randomBytes(20).toString('hex'), uid, expiresAt: this.clock() + SESSION_LIFETIME_SECONDS * 1000 };
    this.sessions.set(session.sid, session);
    return session;
  }

  /** The live session with this id, or null when unknown or expired. */
  get(sid: string | null | undefined): Session | null {
    if (!sid) return null;
    const session = this.sessions.get(sid);
    if (!session) return null;
    if (session.expiresAt <= this.clock()) {
      this.sessions.delete(sid);
      return null;
    }
    return session;
  }

  destroy(sid: string): void {
    this.sessions.delete(sid);
  }

  /** Ends every session (the next page or JSON-RPC call finds it expired). */
  expireAll(): void {
    this.sessions.clear();
  }
}

/** The `Set-Cookie` value of a new session, as Odoo writes it. */
export function sessionCookie(session: Session): string {
  const expires = new Date(session.expiresAt).toUTCString();
  return `session_id=${session.sid}; Expires=${expires}; Max-Age=${SESSION_LIFETIME_SECONDS}; HttpOnly; Path=/`;
}

/** A cookie's value from the request's `Cookie` header. */
export function cookieValue(req: IncomingMessage, name: string): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

interface RequestBinding {
  sessions: SessionStore;
  db: DemoDatabase;
}

const bindings = new WeakMap<IncomingMessage, RequestBinding>();

/** Ties a request to the server that handles it, for `requireSession`. */
export function bindRequest(req: IncomingMessage, binding: RequestBinding): void {
  bindings.set(req, binding);
}

/**
 * The user of the request's `session_id` cookie, or null when the cookie is
 * missing, unknown or expired, or its user no longer exists.
 */
export function requireSession(req: IncomingMessage): SessionUser | null {
  const binding = bindings.get(req);
  if (!binding) return null;
  const session = binding.sessions.get(cookieValue(req, 'session_id'));
  if (!session || !binding.db.hasModel('res.users')) return null;
  const user = binding.db.row('res.users', session.uid);
  if (!user || user.active === false) return null;
  return {
    sid: session.sid,
    uid: user.id,
    login: typeof user.login === 'string' ? user.login : '',
    name: typeof user.name === 'string' ? user.name : '',
    partnerId: typeof user.partner_id === 'number' ? user.partner_id : 0,
  };
}
