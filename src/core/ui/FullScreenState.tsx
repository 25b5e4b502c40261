import type { ReactNode } from 'react';
import './controls.css';

/** The animation shown by the full-screen states, served from the public assets. */
export const noInternetImage = `${import.meta.env.BASE_URL}assets/images/no_internet.gif`;

/**
 * A white page filling its container (the whole screen at the root), with a
 * centred column: the no-internet animation, then the given lines and controls.
 * English only, whatever the app's language.
 */
export function FullScreenState({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="app-fullscreen-state" lang="en-US" dir="ltr" data-testid={testId}>
      <div className="app-fullscreen-state__column">
        <img className="app-fullscreen-state__image" src={noInternetImage} width={250} alt="" />
        {children}
      </div>
    </div>
  );
}

/** One grey line of a full-screen state: grey 600, size 20, weight 600. */
export function StateText({ children }: { children: ReactNode }) {
  return <p className="app-fullscreen-state__text">{children}</p>;
}
