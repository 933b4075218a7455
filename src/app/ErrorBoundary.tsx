import { Component, type ReactNode } from 'react';
import { describeError } from './describeError';

export const ERROR_LEAD = 'Something went wrong on this screen:\n\n';

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Shows the failure's text in place of the part that threw, so the rest of the screen keeps working.
 * Wrap each page and each card of a live list in one.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          backgroundColor: '#F3ECDC',
          padding: 16,
          color: '#3D4127',
          fontSize: 13,
          lineHeight: 1.45,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {ERROR_LEAD + describeError(this.state.error)}
      </div>
    );
  }
}
