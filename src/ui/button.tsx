// The app's button: a plain <button> in Ionic's looks, solid, outline or
// clear, normal or small, with an icon before or after its text, or an icon
// alone with the name it is read out by.
//
//   <Button fill="outline" start={<ShareIcon />} onClick={share}>Share</Button>
//   <Button fill="clear" icon={<TrashIcon />} label="Delete: Summer" onClick={remove} />

import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { PRESSABLE } from './pressable';
import './button.css';

export type ButtonFill = 'solid' | 'outline' | 'clear';

interface ButtonLook {
  /** Solid (the default), outline or clear, as IonButton's `fill`. */
  fill?: ButtonFill;
  size?: 'normal' | 'small';
  /** As wide as its container. */
  expand?: 'block';
  ref?: Ref<HTMLButtonElement>;
}

interface WithText {
  children: ReactNode;
  /** An icon before the text. */
  start?: ReactNode;
  /** An icon after the text. */
  end?: ReactNode;
  icon?: never;
  label?: never;
}

interface IconOnly {
  icon: ReactNode;
  /** The button's name: it shows only an icon. */
  label: string;
  children?: never;
  start?: never;
  end?: never;
}

type NativeProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'aria-label'>;

export type ButtonProps = ButtonLook & (WithText | IconOnly) & NativeProps;

export function Button(props: ButtonProps) {
  const {
    fill = 'solid',
    size = 'normal',
    expand,
    className,
    type = 'button',
    children,
    start,
    end,
    icon,
    label,
    ...native
  } = props;
  const classes = [
    'button',
    `button--${fill}`,
    size === 'small' ? 'button--small' : null,
    expand === 'block' ? 'button--block' : null,
    icon !== undefined ? 'button--icon-only' : null,
    PRESSABLE,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button {...native} type={type} className={classes} aria-label={label}>
      {icon !== undefined ? (
        <span className="button__icon">{icon}</span>
      ) : (
        <>
          {start !== undefined && <span className="button__icon button__icon--start">{start}</span>}
          {children}
          {end !== undefined && <span className="button__icon button__icon--end">{end}</span>}
        </>
      )}
    </button>
  );
}
