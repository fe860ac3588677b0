import type { HomeRepository } from '../../data/home/home-data';
import type { Log } from '../../platform/log';

export interface HomeHeaderImagesViewContract {
  onLoadHeaderImagesComplete(images: readonly string[]): void;
  onLoadHeaderImagesError(): void;
}

/**
 * Loads the list of header images. The header draws its one fixed picture
 * whatever the list holds; a failure is only reported.
 */
export class HomeHeaderImagesPresenter {
  constructor(
    private readonly view: HomeHeaderImagesViewContract,
    private readonly repository: HomeRepository,
    private readonly log: Log,
  ) {}

  async loadHeaderImages(): Promise<void> {
    let images: readonly string[];
    try {
      images = await this.repository.fetchHeaderImages();
    } catch (error) {
      this.log.debug(String(error));
      this.view.onLoadHeaderImagesError();
      return;
    }
    this.view.onLoadHeaderImagesComplete(images);
  }
}
