import { Component, type ReactNode } from 'react';
import { CodeLoadError } from './lazyComponent';

/** A failure an error boundary shows in place of its subtree. */
export interface ShownFailure {
  readonly error: unknown;
  /** Whether the subtree's code could not be fetched (rather than failing to render). */
  readonly codeMissing: boolean;
  /** Fetches missing code again and draws the subtree anew. */
  readonly retry: () => void;
}

export interface ErrorBoundaryProps {
  /** What is drawn instead of the subtree while it has failed. */
  readonly fallback: (failure: ShownFailure) => ReactNode;
  /** Told of each error the boundary catches. */
  readonly onError?: (error: unknown) => void;
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * Keeps a failure of its subtree (code that did not arrive, a render that threw) inside it: the
 * fallback is drawn in its place and everything around it goes on. "Try again" draws the subtree
 * anew; a subtree whose code was missing is drawn again by itself once that code has arrived.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: undefined };
  private _mounted = false;

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidMount(): void {
    this._mounted = true;
  }

  override componentWillUnmount(): void {
    this._mounted = false;
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
    if (error instanceof CodeLoadError) {
      void error.arrived.then(() => {
        if (this._mounted && this.state.error === error) this._reset();
      });
    }
  }

  private readonly _reset = () => {
    this.setState({ failed: false, error: undefined });
  };

  private readonly _retry = () => {
    const { error } = this.state;
    if (error instanceof CodeLoadError) error.retry();
    this._reset();
  };

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    return this.props.fallback({ error, codeMissing: error instanceof CodeLoadError, retry: this._retry });
  }
}
