// What the short walk needs of a browser that Playwright does not drive:
// open an address, run a function in the page, click an element as a pointer
// would, take a screenshot. WebKit answers through classic WebDriver, Firefox
// through WebDriver BiDi.

/** A function run in the page: it is sent as its source text, so it may use only its arguments. */
export type PageFunction<Args extends unknown[], Result> = (...args: Args) => Result;

export interface EnginePage {
  readonly engine: string;
  goto(url: string): Promise<void>;
  run<Args extends unknown[], Result>(
    fn: PageFunction<Args, Result>,
    ...args: Args
  ): Promise<Awaited<Result>>;
  /** Whether `fn` finds an element. */
  finds<Args extends unknown[]>(
    fn: PageFunction<Args, Element | null>,
    ...args: Args
  ): Promise<boolean>;
  /** Clicks the element `fn` returns, at its centre, with the engine's own pointer input. */
  click<Args extends unknown[]>(
    fn: PageFunction<Args, Element | null>,
    ...args: Args
  ): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** The browser's windows and tabs that are open. */
  windowCount(): Promise<number>;
  close(): Promise<void>;
}

/**
 * Waits until `fn` gives a truthy value in the page, asking again after each
 * answer; fails after 20 seconds with what it waited for.
 */
export async function waitInPage<Args extends unknown[], Result>(
  page: EnginePage,
  what: string,
  fn: PageFunction<Args, Result>,
  ...args: Args
): Promise<Awaited<Result>> {
  const deadline = Date.now() + 20_000;
  let last: unknown = null;
  for (;;) {
    try {
      const value = await page.run(fn, ...args);
      if (value) return value;
    } catch (error) {
      // A page that is changing (a navigation, a script not loaded yet) answers on the next try.
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `${page.engine}: waited in vain for ${what}${last ? ` (${String(last)})` : ''}`,
      );
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until `fn` finds an element in the page, as `waitInPage` waits. */
export async function waitForElement<Args extends unknown[]>(
  page: EnginePage,
  what: string,
  fn: PageFunction<Args, Element | null>,
  ...args: Args
): Promise<void> {
  const deadline = Date.now() + 20_000;
  let last: unknown = null;
  for (;;) {
    try {
      if (await page.finds(fn, ...args)) return;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `${page.engine}: waited in vain for ${what}${last ? ` (${String(last)})` : ''}`,
      );
    }
  }
}
