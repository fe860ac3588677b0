// The guarded zone: every error that escapes the app's code, synchronous or
// asynchronous, is reported exactly once and the app keeps running.

export type ErrorSink = (error: unknown, stackTrace?: string) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export interface GuardedZone {
  /** Reports an error unless this very error object was reported before. */
  report(error: unknown): void;
  dispose(): void;
}

export function installGuardedZone(sink: ErrorSink, target: Window = window): GuardedZone {
  const reported = new WeakSet<object>();

  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    sink(error, stackOf(error));
  };

  const onError = (event: ErrorEvent) => {
    // Without this the browser also prints the error itself.
    event.preventDefault();
    report(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  };

  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    report,
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
