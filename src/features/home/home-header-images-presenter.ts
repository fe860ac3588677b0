import type { HomeRepository } from '../../data/home/home-data';
import type { Log } from '../../platform/log';
import { SnapshotStore } from '../../shared/snapshot-store';

export interface HomeHeaderImagesViewContract {
  onLoadHeaderImagesComplete(images: readonly string[]): void;
  onLoadHeaderImagesError(): void;
}

/** The header images, once loaded; the header draws its one picture whatever they are. */
export interface HomeHeaderImagesState {
  readonly images: readonly string[] | null;
}

/**
 * Loads the list of header images. The header draws its one fixed picture
 * whatever the list holds; a failure is only reported. The list is asked for
 * once: a second start of the screen joins the first.
 */
export class HomeHeaderImagesPresenter extends SnapshotStore<HomeHeaderImagesState> {
  private loading: Promise<void> | null = null;

  constructor(
    private readonly view: HomeHeaderImagesViewContract,
    private readonly repository: HomeRepository,
    private readonly log: Log,
  ) {
    super({ images: null });
  }

  loadHeaderImages(): Promise<void> {
    return (this.loading ??= this.load());
  }

  private async load(): Promise<void> {
    let images: readonly string[];
    try {
      images = await this.repository.fetchHeaderImages();
    } catch (error) {
      this.log.debug(String(error));
      this.view.onLoadHeaderImagesError();
      return;
    }
    this.setSnapshot({ images });
    this.view.onLoadHeaderImagesComplete(images);
  }
}
