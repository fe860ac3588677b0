// A cold start on a new phone (empty store, nothing cached): when the splash
// picture is painted, when the splash screen's one-second timer starts, and
// when the intro can be tapped; and the JavaScript and CSS the page asked for
// before the splash was painted.

/* global window -- in page.evaluate */

import { installPageClock } from './page-clock.mjs';
import { openPhone } from './phone.mjs';
import { requestedBefore } from './sizes.mjs';

const SPLASH_DURATION_MS = 1000;

/** Loads the app in a new phone; resolves with the figures and the phone, left on the intro. */
export async function coldStart(browser, url) {
  const phone = await openPhone(browser, { init: installPageClock });
  await phone.page.goto(url);
  const times = await phone.page.evaluate(async () => {
    const clock = window.__benchClock;
    while (clock.startup === null) await new Promise((resolve) => setTimeout(resolve, 50));
    const intro = await clock.startup;
    const mark = performance.getEntriesByName('zelk:splash-timer-start')[0];
    return {
      fcp: clock.paints['first-contentful-paint'] ?? null,
      splash: clock.paints.splash ?? null,
      timerStart: mark ? mark.startTime : null,
      intro,
      longTasks: clock.longTasks,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    };
  });
  if (times.intro === null) throw new Error('the intro did not show');
  const splashPainted = times.splash ?? times.fcp;
  const beforeSplash = requestedBefore(times.resources, splashPainted);
  const timerFires = times.timerStart === null ? null : times.timerStart + SPLASH_DURATION_MS;
  const introReady = times.intro.settled;
  return {
    phone,
    figures: {
      splashPainted,
      firstContentfulPaint: times.fcp,
      timerStart: times.timerStart,
      introPainted: times.intro.shown,
      introReady,
      afterTimer: timerFires === null ? null : introReady - timerFires,
      jsBeforeSplash: beforeSplash.js,
      cssBeforeSplash: beforeSplash.css,
      longestStartTask: Math.max(
        0,
        ...times.longTasks.filter((task) => task.start < introReady).map((task) => task.duration),
      ),
    },
  };
}
