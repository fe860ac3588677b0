import { assetImageUrl } from '../../platform/assets';

/** A square picture from the asset files, stretched to fill the square. */
export function ImageWidget({ name }: { name: string }) {
  return (
    <div
      className="image-widget"
      aria-hidden="true"
      style={{ backgroundImage: `url("${assetImageUrl(name)}")` }}
    />
  );
}
