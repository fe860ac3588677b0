import { PRESSABLE } from '../../ui/pressable';

export interface LanguageIconProps {
  /** The language's code: the name below the flag is in that language. */
  code: string;
  label: string;
  image: string;
  selected: boolean;
  onTap: () => void;
  className?: string;
}

/**
 * A language's round flag with its name below, one button: the flag and the
 * word both choose it. The language in use is ringed.
 */
export function LanguageIcon({
  code,
  label,
  image,
  selected,
  onTap,
  className,
}: LanguageIconProps) {
  const classes = [
    'language-icon',
    selected ? 'language-icon--selected' : null,
    PRESSABLE,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} aria-pressed={selected} onClick={onTap}>
      <span className="language-icon__flag">
        <img src={image} alt="" width={40} height={40} decoding="async" draggable={false} />
      </span>
      <span className="language-icon__label" lang={code}>
        {label}
      </span>
    </button>
  );
}
