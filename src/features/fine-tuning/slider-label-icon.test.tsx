import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { records, renderScreen } from '../../testing/render-screen';
import { UnitsOfMeasurement } from '../../domain/units';
import type { SliderLabelIconProps } from './slider-label-icon';
import { SliderLabelIcon } from './slider-label-icon';

function row(overrides: Partial<SliderLabelIconProps> = {}): SliderLabelIconProps {
  return {
    title: 'Booth temperature',
    valueMap: { old: 23, new: 23, unit: '°C' },
    icon: 'icn_temperature.png',
    valueLabel: '23 °C',
    value: 23,
    min: '15',
    max: '60',
    range: '20-30',
    unit: UnitsOfMeasurement.temperature,
    onValueChanged: vi.fn(),
    onValueChangedEnd: vi.fn(),
    onInfoClicked: vi.fn(),
    ...overrides,
  };
}

async function show(props: SliderLabelIconProps, languageCode = 'en') {
  const view = await renderScreen(<SliderLabelIcon {...props} />, {
    languageCode,
    records: records({ 'finetuning.info.button.text': { en: 'Explanation', de: 'Erklärung' } }),
  });
  const change = screen.getByTestId('slider-change');
  const values = [...change.querySelectorAll<HTMLElement>('.slider-row__value')]
    .filter((value) => !value.hidden)
    .map((value) => ({
      text: value.textContent,
      colour: value.classList.contains('slider-row__value--green') ? 'green' : 'black',
    }));
  return { view, change, values };
}

describe('SliderLabelIcon', () => {
  it('shows the title in capitals, the range ends and one value when nothing changed', async () => {
    const { change, values } = await show(row());
    expect(screen.getByText('BOOTH TEMPERATURE')).toBeInTheDocument();
    expect(screen.getByText('15')).toBeInTheDocument();
    expect(screen.getByText('60')).toBeInTheDocument();
    expect(values).toEqual([{ text: '23 °C', colour: 'green' }]);
    expect(change.querySelector('.slider-row__arrow')).not.toBeVisible();
  });

  it('shows the old value, an arrow and the new value in bold when they differ', async () => {
    const { change, values } = await show(row({ valueMap: { old: 23, new: 35, unit: '°C' } }));
    expect(values).toEqual([
      { text: '23 °C', colour: 'green' },
      { text: '35 °C', colour: 'black' },
    ]);
    expect(change.querySelector('.slider-row__arrow')).toBeVisible();
    expect(change.querySelector('.slider-row__value--new')?.textContent).toBe('35 °C');
  });

  it.each([
    ['20-30', 20, 30, 'green', 'green'],
    ['20-30', 30, 31, 'green', 'black'],
    ['30-60', 30, 60, 'green', 'green'],
    ['30-60', 60, 70, 'green', 'black'],
  ])(
    'range %s: old %i and new %i read %s and %s',
    async (range, old, now, oldColour, newColour) => {
      const { values } = await show(
        row({ range, valueMap: { old, new: now, unit: '%' }, unit: undefined }),
      );
      expect(values.map((value) => value.colour)).toEqual([oldColour, newColour]);
    },
  );

  it('shows imperial temperatures but colours by the stored °C', async () => {
    const { values } = await show(
      row({ convert: true, valueMap: { old: 23, new: 31, unit: '°C' }, valueLabel: '88 °F' }),
    );
    expect(screen.getByText('59')).toBeInTheDocument();
    expect(screen.getByText('140')).toBeInTheDocument();
    expect(values).toEqual([
      { text: '73 °F', colour: 'green' },
      { text: '88 °F', colour: 'black' },
    ]);
  });

  it('writes German coat thickness with decimal commas', async () => {
    const { values } = await show(
      row({
        title: 'Schichtstärke',
        valueMap: { old: 31.5, new: 27.5, unit: 'µm' },
        min: '-',
        max: '+',
        division: 2,
        range: undefined,
        unit: UnitsOfMeasurement.linear,
      }),
      'de',
    );
    expect(values.map((value) => value.text)).toEqual(['31,5 µm', '27,5 µm']);
  });

  it('names the slider and its information button after the title', async () => {
    const props = row();
    await show(props);
    const range = document.querySelector('ion-range');
    await waitFor(() => {
      const knob = range?.shadowRoot?.querySelector('[role="slider"]');
      expect(knob?.getAttribute('aria-label')).toBe('Booth temperature');
      expect(knob?.getAttribute('aria-valuetext')).toBe('23 °C');
    });
    // Ionic hands the button's name to the native button in its shadow tree.
    const info = document.querySelector<HTMLElement>('.slider-row__info');
    await waitFor(() =>
      expect(info?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
        'Explanation: Booth temperature',
      ),
    );
    info?.click();
    expect(props.onInfoClicked).toHaveBeenCalledTimes(1);
  });
});
