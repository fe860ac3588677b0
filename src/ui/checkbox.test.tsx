/*
 * Drives Checkbox through its label and the keyboard, as a user would. Checkbox holds no state of
 * its own, so a small wrapper keeps the value and passes each change on to a spy.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox } from './checkbox';

function Switch({ onChange }: { onChange: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(true);
  return (
    <Checkbox
      checked={checked}
      onChange={(value) => {
        // Without this the checked prop would stay true and React would put the tick back after
        // the tap.
        setChecked(value);
        onChange(value);
      }}
    >
      Metric units (µm, °C)
    </Checkbox>
  );
}

describe('Checkbox', () => {
  it('is a check box named by its label, toggled by a tap on the label or the space bar', async () => {
    const onChange = vi.fn();
    render(<Switch onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Metric units (µm, °C)' });
    expect(box).toBeChecked();
    await userEvent.click(screen.getByText('Metric units (µm, °C)'));
    expect(box).not.toBeChecked();
    // The space bar acts on the element in focus, so the box must have it first.
    box.focus();
    await userEvent.keyboard(' ');
    expect(box).toBeChecked();
    // Starting from true, the tap reports false and the space bar true, one call for each change.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  it('takes no tap when disabled', async () => {
    const onChange = vi.fn();
    render(
      <Checkbox checked={false} disabled onChange={onChange}>
        Allow usage statistics
      </Checkbox>,
    );
    await userEvent.click(screen.getByText('Allow usage statistics'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Allow usage statistics' })).toBeDisabled();
  });
});
