import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorView } from '../widgets/ErrorView';

import { log } from './log';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** What the player reads in place of what failed. */
  message?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a fault in drawing to the part of the app that it wraps: the fault is logged and the part
 * shows a message and "Réessayer", which draws the part anew, from a fresh start.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('Error drawing the screen: ', error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const message = this.props.message ?? 'Une erreur est survenue sur cet écran.';
    return <ErrorView message={message} onRetry={this.retry} />;
  }
}
