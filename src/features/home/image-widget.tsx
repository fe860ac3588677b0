import { assetImageCss } from '../../platform/assets';

/** A square picture from the asset files, stretched to fill the square (empty for a name that names none). */
export function ImageWidget({ name }: { name: string }) {
  return (
    <div
      className="image-widget"
      aria-hidden="true"
      style={{ backgroundImage: assetImageCss(name) }}
    />
  );
}
