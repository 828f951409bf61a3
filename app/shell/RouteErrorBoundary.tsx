import { Component, type ErrorInfo, type ReactNode } from 'react';

// By file: the root is in the start bundle, which the components index would swell.
import { RetryPanel } from '../components/RetryPanel';
import { strings } from '../i18n';
import { reportCrash } from '../utils/crashReport';
import { debugLog } from '../utils/debugLog';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches a throw while drawing anything below it, so the user sees a way on instead of a blank
 * page. Retry mounts the whole subtree anew (the failed one is gone), so no state of it is kept.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog('A screen failed to draw', { error, componentStack: info.componentStack });
    void reportCrash(error, 'render');
  }

  private retry = () => {
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RetryPanel
        title={strings.SOMETHING_WENT_WRONG}
        description={strings.SOMETHING_WENT_WRONG_DESC}
        onRetry={this.retry}
      />
    );
  }
}
