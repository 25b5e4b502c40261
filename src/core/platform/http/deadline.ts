import { buildSettings } from '../../config/buildSettings';
import { timedOut, type HttpRequest } from './HttpResponse';

/** The time-out of `req`: its own when it gives a usable one, else the build's. */
export function timeoutOf(req: HttpRequest): number {
  const own = req.timeoutMs;
  return own !== undefined && Number.isFinite(own) && own > 0 ? own : buildSettings.requestTimeoutMs;
}

/**
 * Runs `work` with a signal that fires after the request's time-out. When the
 * time-out comes first, the request fails with "The server did not answer",
 * whatever `work` does with the signal; `work`'s own outcome is then dropped.
 */
export function withDeadline<T>(req: HttpRequest, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(timedOut());
    }, timeoutOf(req));
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
