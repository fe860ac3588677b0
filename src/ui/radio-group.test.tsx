/*
 * Checks RadioGroup through the roles and names a screen reader meets, and through real clicks.
 * Units owns the chosen value and feeds it back as a prop, so a click goes through state and
 * returns as a checked button. The last test renders the group directly, as nothing changes there.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RadioGroup } from './radio-group';

const UNITS = [
  { value: 0, label: 'Metric units (µm, °C)' },
  { value: 1, label: 'US units (mil, °F)' },
];

function Units({ onChange }: { onChange: (value: number) => void }) {
  const [units, setUnits] = useState(0);
  return (
    <RadioGroup
      legend="Choose your units"
      value={units}
      options={UNITS}
      onChange={(value) => {
        setUnits(value);
        onChange(value);
      }}
    />
  );
}

describe('RadioGroup', () => {
  it('is a group named by its legend, with one radio button per option', () => {
    render(<Units onChange={() => undefined} />);
    const group = screen.getByRole('group', { name: 'Choose your units' });
    expect(group.tagName).toBe('FIELDSET');
    // One name for the buttons of a group: the arrow keys move between them.
    const names = screen.getAllByRole('radio').map((radio) => radio.getAttribute('name'));
    expect(names).toHaveLength(2);
    // Two missing names would also collapse to one entry in the set below, so the name has to
    // exist first.
    expect(names[0]).toBeTruthy();
    expect(new Set(names).size).toBe(1);
    expect(screen.getByRole('radio', { name: 'Metric units (µm, °C)' })).toBeChecked();
  });

  it('hands the chosen option’s own value on, and only when it changes', async () => {
    const onChange = vi.fn();
    render(<Units onChange={onChange} />);
    await userEvent.click(screen.getByText('US units (mil, °F)'));
    // The second click lands on a button that is already checked, which fires no change event.
    await userEvent.click(screen.getByText('US units (mil, °F)'));
    expect(screen.getByRole('radio', { name: 'US units (mil, °F)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Metric units (µm, °C)' })).not.toBeChecked();
    // The number 1 is the option's own value; the input's text value would arrive as '1' and fail
    // here.
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('keeps a hidden legend as the group’s name', () => {
    render(
      <RadioGroup
        legend="Units"
        legendHidden
        value="a"
        options={[{ value: 'a', label: 'A' }]}
        onChange={() => undefined}
      />,
    );
    expect(screen.getByRole('group', { name: 'Units' })).toBeInTheDocument();
  });
});
