/**
 * Path under which a page reaches the configured server on its own origin;
 * the dev and preview servers' proxy forwards it. No imports: the Vite
 * config loads this file too.
 */
export const SERVER_PREFIX = '/__server';
