import { Component, type ErrorInfo, type ReactNode } from 'react';
import { SubscriptionErrorWidget } from './SubscriptionErrorWidget';

export interface ErrorBoundaryProps {
  /** Names the place in the console line ("screen CartPage"). */
  where: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a failure while drawing from blanking the app: the part that failed
 * shows "Something went wrong" and the rest (the navigator, back) keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log(`${this.props.where} failed to draw: ${error.message}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    if (this.state.failed) return <SubscriptionErrorWidget message="Something went wrong" />;
    return this.props.children;
  }
}
