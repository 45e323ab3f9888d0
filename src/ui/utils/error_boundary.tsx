// Catches what fails while a part of the app renders, so that a fault in one
// page shows the offline page in its place instead of taking the whole app
// down to an empty window.
import React from 'react';

import { log } from '../../core/log';

export interface ErrorBoundaryProps {
  /** What stands in for the children once they failed. */
  fallback: React.ReactNode;
  /** Named in the log line. */
  name: string;
  children?: React.ReactNode;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`${this.props.name} failed to render: ${String(error)}`);
  }

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
