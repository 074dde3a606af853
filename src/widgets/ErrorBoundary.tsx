import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './ErrorBoundary.module.css';

interface Props {
  children: ReactNode;
  /** Takes the user back to the start; the boundary shows its children again afterwards. */
  onReset: () => void;
}

interface State {
  failed: boolean;
}

/** Catches a render error below it and shows a page with a way back, instead of a blank screen. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Render error: ${message}`, info.componentStack);
  }

  private readonly _reset = () => {
    this.setState({ failed: false });
    this.props.onReset();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.page} role="alert">
        <h1 className={styles.title}>Something went wrong</h1>
        <p className={styles.text}>This page could not be shown.</p>
        <button type="button" className={styles.button} onClick={this._reset}>
          Back to start
        </button>
      </div>
    );
  }
}
