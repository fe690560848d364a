import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { useLayoutRedraw } from '../core/useLayoutVersion';
import { crashReporter } from '../platform';
import { FailureView } from '../views/FailureView';

class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    crashReporter.captureException(error);
    crashReporter.captureMessage(`A screen failed to draw:${info.componentStack ?? ''}`);
  }

  override render() {
    return this.state.failed ? <FailureView /> : this.props.children;
  }
}

/**
 * A route's screen as the navigator shows it: drawn again in place when the theme changes (so no
 * request is sent again and no state is lost), and a fault inside it shows the failure view with
 * the way back, never a blank page.
 */
export function screenFrame<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenFrame(props: P) {
    useLayoutRedraw();
    return (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  ScreenFrame.displayName = `screenFrame(${Screen.displayName ?? Screen.name})`;
  return ScreenFrame;
}
