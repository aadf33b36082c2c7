import React from 'react';

export type ErrorBoundaryProps = {
  /** Named in the log line: the screen or layer that failed. */
  name: string;
  /** Drawn instead of the children after a render error; `reset` draws the children again. */
  renderFallback: (reset: () => void) => React.ReactNode;
  children?: React.ReactNode;
};

type ErrorBoundaryState = { failed: boolean };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps a render error inside the part of the tree that threw it: without one, React unmounts the whole
 * app and leaves a blank page. The error is logged once, when it is caught; the fallback then stays until
 * `reset`, so live updates do not log it again.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The message only: a record's values are not for the log.
    console.error(`${this.props.name}: ${messageOf(error)}`);
  }

  reset = (): void => {
    this.setState({ failed: false });
  };

  render(): React.ReactNode {
    return this.state.failed ? this.props.renderFallback(this.reset) : this.props.children;
  }
}
