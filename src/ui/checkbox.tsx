// A check box: the native input with its label, drawn as ion-checkbox is in
// each look (Material's square, the iOS circle). The whole row is the label,
// so a tap anywhere on it toggles the box.
//
//   <Checkbox checked={metric} onChange={setMetric} labelPlacement="start" justify="space-between">
//     Metric units
//   </Checkbox>

import type { ReactNode } from 'react';
import './icons.css';
import './choice-control.css';
import './checkbox.css';

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The label: the box's name. */
  children: ReactNode;
  /** The label before the box (the default) or after it. */
  labelPlacement?: 'start' | 'end';
  /** Box and label side by side, or at the two ends of the row. */
  justify?: 'start' | 'space-between';
  disabled?: boolean;
  className?: string;
}

export function Checkbox({
  checked,
  onChange,
  children,
  labelPlacement = 'start',
  justify = 'start',
  disabled = false,
  className,
}: CheckboxProps) {
  const classes = [
    'checkbox',
    labelPlacement === 'end' ? 'checkbox--label-end' : null,
    justify === 'space-between' ? 'checkbox--space-between' : null,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <label className={classes}>
      <span className="checkbox__label">{children}</span>
      <span className="checkbox__control choice-control">
        <input
          type="checkbox"
          className="checkbox__input choice-control__input"
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange(event.target.checked)}
        />
        <span className="checkbox__box" aria-hidden="true">
          <svg viewBox="0 0 24 24" focusable="false">
            <path className="icon__md" d="M2.5 12.5l6 6L21.5 5.5" />
            <path className="icon__ios" d="M5.9 12.5l4.1 4 8.1-9" />
          </svg>
        </span>
      </span>
    </label>
  );
}
