/**
 * The checks of the create forms: one e-mail pattern, the first failing
 * check in a red snack bar, and one submission at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Helper } from '../Helper';
import { useLatest } from '../useLatest';

/** The whole text must be an address: name, "@", domain, a dot and at least two letters. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
export const EMAIL_NOT_VALID = 'Email is not in valid format';

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** A check and the message shown when it fails. */
export type Check = readonly [failed: boolean, message: string];

/** The message of the first failing check, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, message] of checks) if (failed) return message;
  return null;
}

/** Shows `message` of a check or a refusal in a red snack bar. */
export function showRefusal(message: string): void {
  new Helper().showSnackBar(message, false);
}

/** Shows `message` in a green snack bar. */
export function showSuccess(message: string): void {
  new Helper().showSnackBar(message, true);
}

/**
 * Runs one submission at a time: a tap while one is running, from its
 * first check to its last write, does nothing.
 */
export function useSingleSubmit(submit: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useLatest(submit);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void latest.current().finally(() => {
      running.current = false;
    });
  }, [latest]);
}

/** Runs `call` under the progress dialog, which closes whatever the call does. */
export async function withProgress<T>(call: () => Promise<T>): Promise<T> {
  const helper = new Helper();
  await helper.showProgressIndicator();
  try {
    return await call();
  } finally {
    helper.hideProgressIndicator();
  }
}

/**
 * The reads of a form's choice fields: a number that changes at each redraw
 * that reads them anew, the one after the first frame included, and the
 * action that asks for the next.
 */
export function useRereads(): [number, () => void] {
  const [reads, setReads] = useState(0);
  const reread = useCallback(() => setReads((n) => n + 1), []);
  useEffect(() => {
    const frame = setTimeout(reread, 0);
    return () => clearTimeout(frame);
  }, [reread]);
  return [reads, reread];
}
