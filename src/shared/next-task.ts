/**
 * Resolves in a later task of the event loop. Work on a large document is
 * split at these points, so no single task holds the phone for long and the
 * page can draw and take taps in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Texts from this length on are large: reading, checking or writing one takes
 * milliseconds on a phone, and the steps go in tasks of their own. Shorter
 * ones (the settings, the small documents) are handled in one go.
 */
export const LARGE_TEXT = 64 * 1024;

/** A later task when the text is large, at once otherwise. */
export function nextTaskFor(length: number): Promise<void> {
  return length >= LARGE_TEXT ? nextTask() : Promise.resolve();
}

/**
 * Runs `job` when the page is idle, at the latest after `timeoutMs` (soon,
 * where the browser cannot tell); returns its cancel.
 */
export function whenIdle(job: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(job, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(job, 1);
  return () => clearTimeout(timer);
}
