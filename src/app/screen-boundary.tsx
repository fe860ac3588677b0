import { LOAD_ERROR_MESSAGE } from '../ui/messages';
import { Page, PageContent } from '../ui/page';
import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that failed to draw from blanking the app: the error goes to
 * error reporting (through the React root's error callback) and the painter
 * sees a short message with a way back to the start.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's onCaughtError; nothing more to do here.
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Page>
        <PageContent className="ion-padding">
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 16,
              marginTop: '30vh',
            }}
          >
            <p role="alert">{LOAD_ERROR_MESSAGE}</p>
            <button
              type="button"
              className="frame-button"
              onClick={() => window.location.replace(`${window.location.pathname}#/`)}
            >
              ZELK
            </button>
          </div>
        </PageContent>
      </Page>
    );
  }
}
