import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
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

/** Draws the row again with other props, as the screen does. */
let setShown: (props: SliderLabelIconProps) => void = () => {};

function Shown({ initial }: { initial: SliderLabelIconProps }) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    setShown = setProps;
  }, []);
  return <SliderLabelIcon {...props} />;
}

async function show(props: SliderLabelIconProps, languageCode = 'en') {
  const view = await renderScreen(<Shown initial={props} />, {
    languageCode,
    records: records({
      'finetuning.info.button.text': { en: 'Explanation', de: 'Erklärung' },
      'finetuning.scale.step.text': {
        en: 'step {step} of {steps}',
        de: 'Stufe {step} von {steps}',
      },
    }),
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

  it.each([
    ['en', 'control', 'HVLP', 190, 210, ['step 16 of 26', 'step 18 of 26']],
    ['de', 'velocity', 'HVLP', 120, 100, ['Stufe 11 von 26', 'Stufe 9 von 26']],
    ['en', 'control', 'RP', 190, 190, ['step 18 of 26']],
  ] as const)(
    'writes %s %s values of an %s nozzle as steps of their scale, never with "[index]"',
    async (language, steps, technology, old, now, texts) => {
      const { values } = await show(
        row({
          valueMap: { old, new: now, unit: '[index]' },
          min: '-',
          max: '+',
          division: 4,
          range: undefined,
          unit: undefined,
          steps,
          technology,
        }),
        language,
      );
      expect(values.map((value) => value.text)).toEqual(texts);
      expect(screen.getByRole('group').textContent).not.toContain('[index]');
    },
  );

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
    const slider = screen.getByRole('slider', { name: 'Booth temperature' });
    expect(slider).toHaveAttribute('aria-valuetext', '23 °C');
    // The value above the thumb is for the eye; the slider says it.
    expect(document.querySelector('.slider-row__pin')).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('.slider-row__pin')?.textContent).toBe('23 °C');
    fireEvent.click(screen.getByRole('button', { name: 'Explanation: Booth temperature' }));
    expect(props.onInfoClicked).toHaveBeenCalledTimes(1);
  });

  it('reports each step of a drag and its end', async () => {
    const props = row();
    await show(props);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    fireEvent.input(slider, { target: { value: '24.3' } });
    fireEvent.input(slider, { target: { value: '25.1' } });
    expect(props.onValueChanged).toHaveBeenNthCalledWith(1, 24.3);
    expect(props.onValueChanged).toHaveBeenNthCalledWith(2, 25.1);
    expect(props.onValueChangedEnd).not.toHaveBeenCalled();
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    expect(props.onValueChangedEnd).toHaveBeenCalledExactlyOnceWith(25.1);
  });

  it.each([
    ['ArrowRight', 24],
    ['ArrowUp', 24],
    ['ArrowLeft', 22],
    ['ArrowDown', 22],
  ])('moves a continuous slider by a whole unit on %s', async (key, expected) => {
    const props = row({ value: 23.4 });
    await show(props);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(props.onValueChanged).toHaveBeenCalledExactlyOnceWith(expected);
    expect(props.onValueChangedEnd).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('stops a key at the end of the scale and leaves a slider of steps to the browser', async () => {
    const atTop = row({ value: 60 });
    await show(atTop);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(atTop.onValueChanged).toHaveBeenCalledExactlyOnceWith(60);
    cleanup();
    const steps = row({ value: 2, min: '-', max: '+', division: 4, valueLabel: '190' });
    await show(steps);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    expect(slider.step).toBe('1');
    expect(slider.max).toBe('4');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(steps.onValueChanged).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.slider-row__tick')).toHaveLength(5);
    expect(document.querySelectorAll('.slider-row__tick--filled')).toHaveLength(3);
  });

  it('puts the thumb back after a move the screen refused, once the gesture is over', async () => {
    const props = row();
    await show(props);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    fireEvent.input(slider, { target: { value: '40' } });
    // The screen keeps 23; while the finger is down the thumb stays with it.
    act(() => setShown({ ...props, valueLabel: '23 °C' }));
    expect(slider.value).toBe('40');
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    await waitFor(() => expect(slider.value).toBe('23'));
  });

  it('follows a value the screen sets, and shows where it sits on the bar', async () => {
    const props = row();
    await show(props);
    act(() => setShown({ ...props, value: 60, valueLabel: '60 °C' }));
    const slider = screen.getByRole<HTMLInputElement>('slider');
    expect(slider.value).toBe('60');
    expect(slider).toHaveAttribute('aria-valuetext', '60 °C');
    const range = document.querySelector<HTMLElement>('.slider-row__range');
    expect(range?.style.getPropertyValue('--zelk-share')).toBe('1');
    expect(range).toHaveClass('range-value-max');
  });

  it('cannot move while disabled', async () => {
    await show(row({ disabled: true }));
    expect(screen.getByRole('slider')).toBeDisabled();
    expect(document.querySelector('.slider-row__range')).toHaveClass('range-disabled');
  });
});
