import { appColors } from '../config/appThemeData';
import { FullScreenState, StateText } from './FullScreenState';
import { standardButton } from './standardButton';

export interface NoInternetWidgetProps {
  /** Runs on Try Again; the caller checks the connection and loads again. */
  retry: () => void;
}

/** The screen shown while the device has no connection. */
export function NoInternetWidget({ retry }: NoInternetWidgetProps) {
  return (
    <FullScreenState testId="no-internet">
      <StateText>Whoops!</StateText>
      <StateText>No Internet Connection Found</StateText>
      <StateText>Check your connection</StateText>
      <div className="app-fullscreen-state__action">
        {standardButton(appColors.retryButton, 'Try Again', 'refresh', retry)}
      </div>
    </FullScreenState>
  );
}
