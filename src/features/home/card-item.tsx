import { useAppStrings } from '../../i18n/app-strings-context';
import type { HomeData } from '../../data/home/home-data';
import { PRESSABLE } from '../../ui/pressable';
import { ImageWidget } from './image-widget';

/** One home card; the whole card is the button that switches to the tab its path names. */
export function CardItem({ entry, onTap }: { entry: HomeData; onTap: (route: unknown) => void }) {
  const strings = useAppStrings();
  return (
    <button type="button" className={`home-card ${PRESSABLE}`} onClick={() => onTap(entry.path)}>
      <ImageWidget name={entry.icon ?? ''} />
      <span className="home-card__texts">
        <span className="home-card__title">{strings.trans(entry.title ?? '')}</span>
        <span className="home-card__subtitle">{strings.trans(entry.subtitle ?? '')}</span>
      </span>
    </button>
  );
}
