import { FullScreenState, StateText } from './FullScreenState';

export interface SubscriptionErrorWidgetProps {
  /** What went wrong, shown under "Whoops!". */
  message: string;
}

/** The screen shown when the app's configuration could not be loaded. */
export function SubscriptionErrorWidget({ message }: SubscriptionErrorWidgetProps) {
  return (
    <FullScreenState testId="subscription-error">
      <StateText>Whoops!</StateText>
      <StateText>{message}</StateText>
    </FullScreenState>
  );
}
