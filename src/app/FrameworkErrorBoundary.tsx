import { Component, type ReactNode } from 'react';
import { StartupErrorScreen } from '@/screens/startup/StartupErrorScreen';

interface Props {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Catches failures of the view tree below it (the framework errors), hands each
 * to `onError`, and shows what failed with a way to draw the app again.
 */
export class FrameworkErrorBoundary extends Component<Props, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <StartupErrorScreen
        title="Something went wrong"
        message="Please try again."
        onRetry={() => this.setState({ error: null })}
      />
    );
  }
}
