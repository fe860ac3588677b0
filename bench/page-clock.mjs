// The page's side of the stopwatch for page loads and page moves. It runs
// inside the page (as an init script, so it is there before the app's first
// script) and leaves `window.__benchClock`.
//
// A screen is known by an element of it that a painter would see, found by
// its role and name (a button "SKIP INTRO", the heading of the first
// question), never by a class of the app or of a component library, so the
// clock keeps working while the screens are redrawn with other elements.
//
// "Painted" is the end of the frame that shows a state: the state is seen in an
// animation-frame callback, and a message posted from there is handled once
// that frame's style, layout and paint are done.
// "Settled" is the end of a page move: the screen's element can be hit at its
// centre (nothing covers it, the page it replaced is gone or below it) and no
// finite animation moves it, the page around it or a page beside that one (a
// page transition, whether Web Animations, CSS animations or a view
// transition).

/* global window, document, requestAnimationFrame, MutationObserver, Node -- this code runs in the page */

export const SPLASH_TIMER_MARK = 'zelk:splash-timer-start';

/**
 * Installs the clock. `startup` is the first screen after the splash that the
 * clock watches for from the moment the splash timer starts: { marker, hash }
 * as `watch` takes them (the intro for a new painter, home for a returning
 * one); null watches nothing.
 */
export function installPageClock(startup = null) {
  if (window.__benchClock) return;
  const longTasks = [];
  const paints = {};
  let lastResourceEnd = 0;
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
  observe('resource', (entry) => {
    lastResourceEnd = Math.max(lastResourceEnd, entry.responseEnd);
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

  // Elements by role, as the accessibility tree has them for the roles the
  // bench looks for.
  const ROLES = {
    button: 'button, [role="button"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    tab: '[role="tab"]',
    link: 'a[href], [role="link"]',
    slider: 'input[type="range"], [role="slider"]',
  };
  const squeeze = (value) => value.replace(/\s+/g, ' ').trim().toLowerCase();
  /** The name from content: the text, less what is hidden from assistive technology. */
  const textOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE || node.getAttribute('aria-hidden') === 'true') {
      return '';
    }
    const label = node.getAttribute('aria-label');
    if (label !== null) return ` ${label} `;
    if (node.tagName === 'IMG') return ` ${node.getAttribute('alt') ?? ''} `;
    return ` ${[...node.childNodes].map(textOf).join('')} `;
  };
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return squeeze(label);
    const ids = element.getAttribute('aria-labelledby');
    if (ids !== null) {
      return squeeze(
        ids
          .split(/\s+/)
          .map((id) => {
            const labelling = document.getElementById(id);
            return labelling ? textOf(labelling) : '';
          })
          .join(' '),
      );
    }
    return squeeze([...element.childNodes].map(textOf).join(''));
  };
  const shown = (element) => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({
        checkOpacity: true,
        checkVisibilityCSS: true,
        opacityProperty: true,
        visibilityProperty: true,
      })
    );
  };
  const hittable = (element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  };
  /**
   * The shown element with this role and name (`exact: false`: a name that
   * holds it); of several, the last one that can be hit (a page pushed on top
   * comes after the one it covers), else the last one.
   */
  const find = ({ role, name, exact = true }) => {
    const wanted = squeeze(name);
    const matches = [...document.querySelectorAll(ROLES[role])].filter((element) => {
      const actual = nameOf(element);
      return (exact ? actual === wanted : actual.includes(wanted)) && shown(element);
    });
    return matches.findLast(hittable) ?? matches.at(-1) ?? null;
  };
  /** Whether a finite animation moves the element, a box around it or a box beside one of those. */
  const moving = (element) =>
    document.getAnimations().some((animation) => {
      if (animation.playState !== 'running') return false;
      const effect = animation.effect;
      const timing = effect?.getComputedTiming?.();
      if (!timing || timing.iterations === Infinity || timing.endTime === Infinity) return false;
      if (effect.pseudoElement?.startsWith('::view-transition')) return true;
      const target = effect.target;
      if (!target) return false;
      return target.contains(element) || (target.parentElement?.contains(element) ?? false);
    });

  /**
   * Resolves when the screen whose element `marker` names ({ role, name,
   * exact }) has settled on the route `hash`: { shown, settled } in page time,
   * `shown` the first frame that showed the element. Resolves with null after
   * 20 s, or (with `elsewhere`) as soon as the app has gone to another route,
   * so that the watch, which looks at every frame, does not run on into what
   * is measured next.
   */
  const watch = ({ marker, hash = null, elsewhere = false }) =>
    new Promise((resolve) => {
      const since = performance.now();
      let shownAt = null;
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
        const onRoute = hash === null || window.location.hash.startsWith(hash);
        const element = onRoute ? find(marker) : null;
        if (element !== null) {
          shownAt ??= painted();
          if (hittable(element) && !moving(element)) {
            Promise.all([shownAt, painted()]).then(([shownTime, settledTime]) =>
              resolve({ shown: shownTime, settled: settledTime }),
            );
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /**
   * Resolves once `quietMs` have passed after `from` (page time) with no long
   * task and no download ending: the time the page went quiet.
   */
  const quiet = (from, quietMs) =>
    new Promise((resolve) => {
      const check = () => {
        const lastTask = longTasks.reduce(
          (latest, task) => Math.max(latest, task.start + task.duration),
          0,
        );
        const last = Math.max(from, lastTask, lastResourceEnd);
        const left = last + quietMs - performance.now();
        if (left <= 0) resolve(last);
        // Long-task entries arrive a little after their task: look again a moment later.
        else setTimeout(check, left + 50);
      };
      check();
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
    quiet,
    find: (marker) => find(marker) !== null,
    /** Clicks the shown element `marker` names; false when there is none. */
    click(marker) {
      const element = find(marker);
      element?.click();
      return element !== null;
    },
    startup: null,
    armTap,
    /** Arms a tap that opens the screen `marker` names on `hash`; `result()` gives the times. */
    armTransition(marker, hash) {
      armTap();
      const tapAt = nextTap;
      const done = tapAt.then(() => watch({ marker, hash }));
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

  if (startup === null) return;
  // The first screen after the splash, watched from the moment the splash
  // timer starts (the app marks it).
  const startWatching = () => {
    clock.startup ??= watch({ ...startup, elsewhere: true });
  };
  observe('mark', (entry) => {
    // SPLASH_TIMER_MARK, written out: this function is sent to the page as text.
    if (entry.name === 'zelk:splash-timer-start') startWatching();
  });
  setTimeout(startWatching, 5_000);
}
