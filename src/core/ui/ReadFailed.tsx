import { standardButton } from './standardButton';
import './controls.css';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const TRY_AGAIN = 'Try Again';

/**
 * What stands in place of something that could not be read: "Something went
 * wrong" and a "Try Again" button that reads it again (disabled while a read runs).
 */
export function ReadFailed({ onRetry, busy = false }: { onRetry: () => void; busy?: boolean }) {
  return (
    <div className="app-read-failed" role="group" aria-label={SOMETHING_WENT_WRONG}>
      <p className="app-read-failed__text">{SOMETHING_WENT_WRONG}</p>
      {standardButton('var(--ion-color-primary)', TRY_AGAIN, 'refresh', onRetry, { disabled: busy })}
    </div>
  );
}
