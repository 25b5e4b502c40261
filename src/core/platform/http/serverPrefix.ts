/**
 * Path under which a page reaches the configured server on its own origin;
 * the dev and preview servers' proxy forwards it. No imports: the Vite
 * config loads this file too.
 */
export const SERVER_PREFIX = '/__server';

/**
 * The server's pages that the app shows in a frame (the quizzes). They link to
 * their own paths from the root, so in a browser they are reached at these
 * same paths on the page's origin, also proxied to the server.
 */
export const FRAME_PATHS: readonly string[] = ['/survey'];
