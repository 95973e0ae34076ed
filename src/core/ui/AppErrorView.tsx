import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../log';
import { ErrorIcon } from './icons/icons';

export const APP_ERROR_TEXT = 'Oops...! An error occurred.\nPlease report this bug to the bank.';

/** What is shown in place of a screen part that failed to build. */
export function AppErrorView(): ReactNode {
  return (
    <div className="kv-error-view" role="alert">
      <ErrorIcon size={30} />
      <span>{APP_ERROR_TEXT}</span>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/** Catches a failed build below it, logs the details and shows `AppErrorView`. */
export class AppErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
    debugLog(`AppErrorView: ${details}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorView /> : this.props.children;
  }
}
