/*
 * Drives the presenter with a stub repository and a view that records its callbacks, so each case
 * can check what the screen is told, what is logged and how often the source is asked. Loading is
 * asynchronous, so each case awaits loadHeaderImages before it looks at the results.
 */
import { describe, expect, it } from 'vitest';
import type { HomeRepository } from '../../data/home/home-data';
import { Navigation } from '../../data/navigation/navigation-data';
import { FakeLog } from '../../platform/log';
import { HomeHeaderImagesPresenter } from './home-header-images-presenter';

function repository(images: readonly string[] | Error): HomeRepository {
  return {
    fetchHome: () => Promise.resolve([]),
    fetchNavigation: () => Promise.resolve(new Navigation([], [])),
    // The rejection is created on the call, not when the stub is built, so the presenter is
    // already there to catch it.
    fetchHeaderImages: () =>
      images instanceof Error ? Promise.reject(images) : Promise.resolve(images),
  };
}

describe('HomeHeaderImagesPresenter', () => {
  it('hands the list to the screen', async () => {
    const events: string[] = [];
    const presenter = new HomeHeaderImagesPresenter(
      {
        onLoadHeaderImagesComplete: (images) => events.push(images.join(',')),
        onLoadHeaderImagesError: () => events.push('error'),
      },
      repository(['a.jpg', 'b.jpg']),
      new FakeLog(),
    );
    await presenter.loadHeaderImages();
    expect(events).toEqual(['a.jpg,b.jpg']);
  });

  it('logs the error and tells the screen', async () => {
    const events: string[] = [];
    const log = new FakeLog();
    const presenter = new HomeHeaderImagesPresenter(
      {
        onLoadHeaderImagesComplete: () => events.push('complete'),
        onLoadHeaderImagesError: () => events.push('error'),
      },
      repository(new Error('asset missing')),
      log,
    );
    // This await does not throw: load catches the rejection, logs it, calls the error callback and
    // then resolves normally.
    await presenter.loadHeaderImages();
    expect(events).toEqual(['error']);
    expect(log.lines).toEqual(['Error: asset missing']);
  });

  it('asks once, however often it is told to load, and keeps the list', async () => {
    let asked = 0;
    const source = repository(['a.jpg']);
    const presenter = new HomeHeaderImagesPresenter(
      { onLoadHeaderImagesComplete: () => undefined, onLoadHeaderImagesError: () => undefined },
      { ...source, fetchHeaderImages: () => (asked++, source.fetchHeaderImages()) },
      new FakeLog(),
    );
    // The first call stores its promise before the second runs, so both share one fetch. The later
    // call gets that same settled promise, which keeps asked at 1.
    await Promise.all([presenter.loadHeaderImages(), presenter.loadHeaderImages()]);
    await presenter.loadHeaderImages();
    expect(asked).toBe(1);
    expect(presenter.getSnapshot()).toEqual({ images: ['a.jpg'] });
  });
});
