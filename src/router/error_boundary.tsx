import { Component, type ErrorInfo, type ReactNode } from 'react';
import { forgetFailedLoad } from '../utils/lazy_import';
import './error_boundary.css';

interface Props {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
}

/** Catches an exception thrown while drawing its subtree and shows the fallback in its place. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Nothing is logged: the fallback tells the user, the rest of the app runs on. A chunk that
    // failed to arrive is fetched again when the subtree is drawn next.
    forgetFailedLoad(error);
  }

  private readonly _retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this._retry) : this.props.children;
  }
}

/** The plain error view: what happened and one way out. */
export function ErrorView({
  title,
  action,
  onAction,
}: {
  title: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="error-view" role="alert">
      <div className="error-view-title">{title}</div>
      <div className="error-view-desc">请稍后重试</div>
      <button type="button" className="error-view-button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}
