export interface PageEntryWidgetProps {
  /** Null while the page is off screen and not yet drawn in full (the box keeps its size). */
  image: string | null;
  title: string;
  subtitle: string;
}

/** One page of the intro (and the consent page): round picture, title, subtitle. */
export function PageEntryWidget({ image, title, subtitle }: PageEntryWidgetProps) {
  return (
    <div className="page-entry">
      <img
        className="page-entry__image"
        src={image ?? undefined}
        alt=""
        width={190}
        height={190}
        draggable={false}
      />
      <h2 className="intro-heading page-entry__title">{title}</h2>
      <p className="page-entry__subtitle">{subtitle}</p>
    </div>
  );
}
