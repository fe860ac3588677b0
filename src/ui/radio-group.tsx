// A choice of one: a fieldset with its legend and native radio buttons, drawn
// as ion-radio is in each look (Material's ring and dot, the iOS tick).
//
//   <RadioGroup
//     legend="Choose your units"
//     value={units}
//     options={[{ value: 0, label: 'Metric' }, { value: 1, label: 'US units' }]}
//     onChange={setUnits}
//   />

import type { ReactNode } from 'react';
import { useId } from 'react';
import './choice-control.css';
import './radio-group.css';

export interface RadioOption<Value extends string | number> {
  value: Value;
  label: ReactNode;
}

export interface RadioGroupProps<Value extends string | number> {
  /** The question the choice answers: the group's name. */
  legend: ReactNode;
  /** Read out, but not shown (a heading above says it already). */
  legendHidden?: boolean;
  value: Value;
  options: readonly RadioOption<Value>[];
  onChange: (value: Value) => void;
  className?: string;
  legendClassName?: string;
  optionClassName?: string;
}

export function RadioGroup<Value extends string | number>({
  legend,
  legendHidden = false,
  value,
  options,
  onChange,
  className,
  legendClassName,
  optionClassName,
}: RadioGroupProps<Value>) {
  // The buttons of one group share a name: arrow keys move between them.
  const name = useId();
  const legendClasses = [
    'radio-group__legend',
    legendHidden ? 'radio-group__legend--hidden' : null,
    legendClassName,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <fieldset className={className ? `radio-group ${className}` : 'radio-group'}>
      <legend className={legendClasses}>{legend}</legend>
      {options.map((option, index) => (
        <label
          key={String(option.value)}
          className={optionClassName ? `radio ${optionClassName}` : 'radio'}
        >
          <span className="radio__control choice-control">
            <input
              type="radio"
              className="radio__input choice-control__input"
              name={name}
              // A native radio's value is text: the option's place stands for it.
              value={index}
              checked={option.value === value}
              onChange={() => onChange(option.value)}
            />
            <span className="radio__mark" aria-hidden="true" />
          </span>
          <span className="radio__label">{option.label}</span>
        </label>
      ))}
    </fieldset>
  );
}
