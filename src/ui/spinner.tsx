// A spinner drawn by CSS alone, as ion-spinner draws it in each look: a
// turning arc on Material, the fading spokes on iOS. It turns on the
// compositor; no script runs while it does.
//
//   <Spinner />                    decoration beside a text that says what is loading
//   <Spinner label="Loading" />    the only sign that something is loading

import './spinner.css';

export interface SpinnerProps {
  /** Read out while it shows; without it the spinner is hidden from readers. */
  label?: string;
  className?: string;
}

export function Spinner({ label, className }: SpinnerProps) {
  return (
    <span
      className={className ? `spinner ${className}` : 'spinner'}
      {...(label === undefined
        ? { 'aria-hidden': true }
        : { role: 'progressbar', 'aria-label': label })}
    />
  );
}
