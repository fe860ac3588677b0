// The page's side of the stopwatch for page loads and page transitions. It runs
// inside the page (as an init script, so it is there before the app's first
// script) and leaves `window.__benchClock`.
//
// "Painted" is the end of the frame that shows a state: the state is seen in an
// animation-frame callback, and a message posted from there is handled once
// that frame's style, layout and paint are done.
// "Settled" is the end of a page transition: the page is on top and shown
// (data-page="shown"), the pages it replaced are covered or gone and no
// animation (the transitions are CSS animations) moves a page of the stack.

/* global window, document, requestAnimationFrame, MutationObserver -- this code runs in the page */

export const SPLASH_TIMER_MARK = 'zelk:splash-timer-start';

export function installPageClock() {
  if (window.__benchClock) return;
  const longTasks = [];
  const paints = {};
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // not offered by this browser
    }
  };
  observe('longtask', (entry) =>
    longTasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  observe('paint', (entry) => {
    paints[entry.name] = entry.startTime;
  });
  observe('element', (entry) => {
    if (entry.identifier === 'boot-splash') paints.splash ??= entry.renderTime || entry.loadTime;
  });

  // The splash picture of the page itself: named for Element Timing as soon as
  // the parser inserts it, before its first paint.
  const nameSplash = () => {
    const image = document.querySelector('#boot-splash img');
    if (image && !image.hasAttribute('elementtiming')) {
      image.setAttribute('elementtiming', 'boot-splash');
      return true;
    }
    return Boolean(image);
  };
  if (!nameSplash()) {
    const observer = new MutationObserver(() => {
      if (nameSplash()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }

  const painted = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });

  const outletPage = (selector) =>
    document.querySelector(selector)?.closest('.page-stack > .page-stack__page') ?? null;
  const visible = (page) =>
    page !== null &&
    page.isConnected &&
    (page.dataset.page === 'entering' || page.dataset.page === 'shown');
  const settled = (page) =>
    page.dataset.page === 'shown' &&
    [...page.parentElement.children].every(
      (other) => other === page || other.dataset.page === 'covered',
    ) &&
    !document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.target?.matches?.('.page-stack > .page-stack__page'),
      );
  const clickable = (selector) => {
    const button = document.querySelector(selector);
    if (!button) return false;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (button === hit || button.contains(hit));
  };

  /**
   * Resolves when the page holding `selector` has settled (and `button` can be
   * hit): { shown, settled } in page time, `shown` the first frame that showed
   * the page. Resolves with null after 20 s, or (with `elsewhere`) as soon as
   * the app has gone to another route, so that the watch, which looks at
   * every frame, does not run on into what is measured next.
   */
  const watch = ({ selector, button = null, hash = null, elsewhere = false }) =>
    new Promise((resolve) => {
      const since = performance.now();
      let shown = null;
      const frame = () => {
        const onOtherRoute =
          elsewhere &&
          hash !== null &&
          !['', '#/'].includes(window.location.hash) &&
          !window.location.hash.startsWith(hash);
        if (performance.now() - since > 20_000 || onOtherRoute) {
          resolve(null);
          return;
        }
        const page = outletPage(selector);
        const onRoute = hash === null || window.location.hash.startsWith(hash);
        if (onRoute && visible(page)) {
          shown ??= painted();
          if (settled(page) && (button === null || clickable(button))) {
            Promise.all([shown, painted()]).then(([shownAt, settledAt]) =>
              resolve({ shown: shownAt, settled: settledAt }),
            );
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /** The time stamp of the next pointerdown, as the event carries it. */
  let nextTap = null;
  const armTap = () => {
    nextTap = new Promise((resolve) =>
      document.addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
  };

  const clock = {
    paints,
    longTasks,
    watch,
    startup: null,
    armTap,
    /** Arms a tap that opens the page holding `selector`; `result()` gives the times. */
    armTransition(selector, hash) {
      armTap();
      const tapAt = nextTap;
      const done = tapAt.then(() => watch({ selector, hash }));
      clock.result = () =>
        Promise.all([tapAt, done]).then(([tap, times]) =>
          times === null
            ? null
            : {
                tap,
                shown: times.shown,
                settled: times.settled,
                longTasks: longTasks.filter(
                  (task) => task.start + task.duration > tap && task.start < times.settled,
                ),
              },
        );
    },
    result: null,
  };
  window.__benchClock = clock;

  // The first screen after the splash: the intro, once its button can be tapped.
  // Watched from the moment the splash timer starts (the app marks it).
  const startWatching = () => {
    clock.startup ??= watch({
      selector: '.intro-screen .intro-layout',
      button: '.intro-screen .intro-button',
      hash: '#/intro',
      elsewhere: true,
    });
  };
  observe('mark', (entry) => {
    // SPLASH_TIMER_MARK, written out: this function is sent to the page as text.
    if (entry.name === 'zelk:splash-timer-start') startWatching();
  });
  setTimeout(startWatching, 5_000);
}
