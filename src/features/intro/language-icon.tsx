export interface LanguageIconProps {
  label: string;
  image: string;
  selected: boolean;
  onTap: () => void;
}

/** A language's flag as a round button with its name below; the language in use is ringed. */
export function LanguageIcon({ label, image, selected, onTap }: LanguageIconProps) {
  return (
    <div className="language-icon">
      <button
        type="button"
        className={
          selected
            ? 'language-icon__button language-icon__button--selected'
            : 'language-icon__button'
        }
        aria-pressed={selected}
        onClick={onTap}
      >
        <img src={image} alt={label} width={40} height={40} draggable={false} />
      </button>
      <span className="language-icon__label" aria-hidden>
        {label}
      </span>
    </div>
  );
}
