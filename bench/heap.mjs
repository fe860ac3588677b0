// The JavaScript heap of one tab after a complete pass through the app and
// after twenty: what stays alive once the garbage collector has run. The CPU
// is not slowed down here (the heap does not depend on it, and the passes are
// many).

import { backToStart, firstPass, laterPass, openFineTuning, openResult } from './app-pass.mjs';
import { installPageClock } from './page-clock.mjs';
import { launchBrowser, openPhone, waitForRoute } from './phone.mjs';

export const HEAP_PASSES = 20;

/**
 * V8 with its compiling tiers off (Sparkplug, Maglev, TurboFan): every
 * function stays in bytecode, so the code a long session adds is only the
 * bytecode of functions run for the first time. The same passes measured in
 * such a browser tell the growth of V8's code from a leak of the app's.
 */
export const INTERPRETER_ONLY = ['--js-flags=--no-sparkplug --no-maglev --no-opt'];

async function usedHeap(cdp) {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The V8 heap of a snapshot split into compiled code and the rest: the code
 * grows as V8 compiles hot functions again in its faster tiers, which is no
 * leak of the app's.
 */
async function snapshotSizes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let code = 0;
  let other = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (typeNames[nodes[i + type]] === 'code') code += nodes[i + size];
    else other += nodes[i + size];
  }
  return { code, other };
}

/**
 * The heap measured in a browser of its own, started with `args` (such as
 * INTERPRETER_ONLY), as `measureHeap` measures it.
 */
export async function measureHeapIn(args, url, passes = HEAP_PASSES) {
  const browser = await launchBrowser(args);
  try {
    return await measureHeap(browser, url, passes);
  } finally {
    await browser.close();
  }
}

/**
 * Heap in bytes after the first pass and after `passes` passes, the growth in
 * %, and the same growth without compiled code (from heap snapshots).
 */
export async function measureHeap(browser, url, passes = HEAP_PASSES) {
  const phone = await openPhone(browser, { init: installPageClock, cpuSlowdown: 1 });
  try {
    await phone.page.goto(url);
    await waitForRoute(phone.page, '#/intro');
    await firstPass(phone.page);
    await openFineTuning(phone.page);
    await openResult(phone.page);
    await backToStart(phone.page);
    const afterOne = await usedHeap(phone.cdp);
    const splitOne = await snapshotSizes(phone.cdp);
    for (let pass = 2; pass <= passes; pass++) await laterPass(phone.page);
    const afterAll = await usedHeap(phone.cdp);
    const splitAll = await snapshotSizes(phone.cdp);
    return {
      afterOne,
      afterAll,
      growth: (100 * (afterAll - afterOne)) / afterOne,
      codeOne: splitOne.code,
      codeAll: splitAll.code,
      growthWithoutCode: (100 * (splitAll.other - splitOne.other)) / splitOne.other,
      pageErrors: phone.pageErrors,
    };
  } finally {
    await phone.context.close();
  }
}
