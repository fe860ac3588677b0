/*
 * Draws one fine-tuning row with mocked callbacks and checks its texts, colours and accessibility
 * attributes, and what it reports for keys, buttons, touches and the mouse. The props come from a
 * factory and go through a small stateful wrapper, so a test can hand the mounted row new props as
 * a screen would. The mocks do not feed a value back: unless a test sets new props, the row keeps
 * its first value after each report. Gesture tests mix touch or pointer events with the input
 * events a native range would send by itself, since the row has to tell the two apart.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { records, renderScreen } from '../../testing/render-screen';
import { UnitsOfMeasurement } from '../../domain/units';
import type { SliderLabelIconProps } from './slider-label-icon';
import { SliderLabelIcon } from './slider-label-icon';

/**
 * The overrides are spread last, so an explicit undefined also takes a default away, as the tests
 * without a range do. Each call makes new mocks, so call counts belong to one row.
 */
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
  // The setter is handed out of the component once it is mounted, so setShown has an effect only
  // after show has drawn the row.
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
      'finetuning.scale.step.short.text': { en: 'step {step}', de: 'Stufe {step}' },
      'finetuning.step.down.text': { en: 'less', de: 'weniger' },
      'finetuning.step.up.text': { en: 'more', de: 'mehr' },
      'finetuning.range.inside.text': { en: 'Within the recommended {range} (green)' },
      'finetuning.range.outside.text': { en: 'Outside the recommended {range}' },
    }),
  });
  // The bar the thumb runs along: 225 px, so the temperature row moves 5 px a degree.
  const bar = document.querySelector<HTMLElement>('.slider-row__track');
  // The row measures the bar when a press begins, so replacing the method after the drawing is
  // early enough. A width of 0 would make each move ask for nothing.
  if (bar) bar.getBoundingClientRect = () => new DOMRect(20, 0, 225, 4);
  const change = screen.getByTestId('slider-change');
  // The span of the new value stays in the page, hidden, while old and new are equal; without the
  // filter an unchanged row would give two entries.
  const values = [...change.querySelectorAll<HTMLElement>('.slider-row__value')]
    .filter((value) => !value.hidden)
    .map((value) => ({
      text: value.textContent,
      colour: value.classList.contains('slider-row__value--green') ? 'green' : 'black',
    }));
  return { view, change, values };
}

/** A finger on the slider, as the browser reports it: one touch, by its place on the screen. */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y = 300) {
  // The row follows a touch by its identifier, so start, move and end must share one. A lifted
  // finger is gone from touches and is found only in changedTouches.
  const point = { identifier: 7, clientX: x, clientY: y, target };
  // A plain Event has neither list, so both are defined on it by hand; arrays will do, as the row
  // reads only length and indexes.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [point] },
    changedTouches: { value: [point] },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** What the range itself does under a finger: jump to where it points, and tell. */
function rangeJumps(slider: HTMLInputElement, value: number) {
  // This sets the value and sends the input event, which React hands to the row's onChange. During
  // a gesture, or shortly after a touch, the row writes its own value back instead of reporting
  // this one.
  fireEvent.input(slider, { target: { value: String(value) } });
}

describe('SliderLabelIcon', () => {
  it('shows the title in capitals, the range ends with their unit and one value when nothing changed', async () => {
    const { change, values } = await show(row());
    expect(screen.getByText('BOOTH TEMPERATURE')).toBeInTheDocument();
    expect(screen.getByText('15 °C')).toBeInTheDocument();
    expect(screen.getByText('60 °C')).toBeInTheDocument();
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
      // With division set, the signs at the ends are only text and the scale runs from 0 to 4. The
      // step number depends on the technology too: 190 is step 16 for HVLP but step 18 for RP.
      // Equal old and new values leave a single text.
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
    // Only valueMap differs here while value stays 23: the change line is written from the record,
    // not from the thumb's position.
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
      // Both ends of the range count as inside: 20 and 30 are green for "20-30", and 31 is the
      // first whole value that is black.
      const { values } = await show(
        row({ range, valueMap: { old, new: now, unit: '%' }, unit: undefined }),
      );
      expect(values.map((value) => value.colour)).toEqual([oldColour, newColour]);
    },
  );

  it('shows imperial temperatures but colours by the stored °C', async () => {
    // 23 °C is 73.4 °F and shows as 73, 31 °C is 87.8 °F and shows as 88. Compared in °F, 73 would
    // fall outside 20-30 and turn black; green shows that the stored 23 is what is compared.
    const { values } = await show(
      row({ convert: true, valueMap: { old: 23, new: 31, unit: '°C' }, valueLabel: '88 °F' }),
    );
    expect(screen.getByText('59 °F')).toBeInTheDocument();
    expect(screen.getByText('140 °F')).toBeInTheDocument();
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
    // A range input has only a bare number to offer, so the text with its unit has to come from
    // this attribute.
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
    // No touch or press came before, so the row takes these input events as the user's own, as
    // from a key or an assistive technology, and reports them.
    fireEvent.input(slider, { target: { value: '24.3' } });
    fireEvent.input(slider, { target: { value: '25.1' } });
    expect(props.onValueChanged).toHaveBeenNthCalledWith(1, 24.3);
    expect(props.onValueChanged).toHaveBeenNthCalledWith(2, 25.1);
    expect(props.onValueChangedEnd).not.toHaveBeenCalled();
    // The end of such a move comes from a native change listener, which reads the input's present
    // value, 25.1. Without an input event before it there would be no move to end, and nothing
    // would be reported.
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    expect(props.onValueChangedEnd).toHaveBeenCalledExactlyOnceWith(25.1);
  });

  it.each([
    ['ArrowRight', 24],
    ['ArrowUp', 24],
    ['ArrowLeft', 22],
    ['ArrowDown', 22],
  ])('moves a continuous slider by a whole unit on %s', async (key, expected) => {
    // The value is rounded before the step is added: 23.4 becomes 23, then 24 or 22. Adding first
    // would give 24.4 and 22.4.
    const props = row({ value: 23.4 });
    await show(props);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(props.onValueChanged).toHaveBeenCalledExactlyOnceWith(expected);
    // A key press is a whole gesture, so one keydown brings both the change and its end.
    expect(props.onValueChangedEnd).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('stops a key at the end of the scale and leaves a slider of steps to the browser', async () => {
    const atTop = row({ value: 60 });
    await show(atTop);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    // 61 is held at 60, and the key still reports it; the + button, by contrast, stays silent when
    // the value would not change.
    expect(atTop.onValueChanged).toHaveBeenCalledExactlyOnceWith(60);
    // The first row has to go before the second is drawn, or the query for the slider would find
    // two.
    cleanup();
    const steps = row({ value: 2, min: '-', max: '+', division: 4, valueLabel: '190' });
    await show(steps);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    expect(slider.step).toBe('1');
    expect(slider.max).toBe('4');
    // With division set the row's key handler returns without cancelling the event, so the range
    // can make its own step of 1. The synthetic key moves nothing by itself, hence no call.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(steps.onValueChanged).not.toHaveBeenCalled();
    // Four steps have five marks, 0 to 4; those at 0, 1 and 2 are filled for the value 2.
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
    // The change event ends the move, but the thumb is put back only in the next animation frame,
    // which leaves the screen time to accept the value first. So the test has to wait.
    await waitFor(() => expect(slider.value).toBe('23'));
  });

  it('follows a value the screen sets, and shows where it sits on the bar', async () => {
    const props = row();
    await show(props);
    act(() => setShown({ ...props, value: 60, valueLabel: '60 °C' }));
    const slider = screen.getByRole<HTMLInputElement>('slider');
    // The input is uncontrolled and keeps its first defaultValue, so a new value reaches it only
    // because the row writes it after drawing.
    expect(slider.value).toBe('60');
    expect(slider).toHaveAttribute('aria-valuetext', '60 °C');
    const range = document.querySelector<HTMLElement>('.slider-row__range');
    // The share is (60 - 15) / (60 - 15) = 1, which also picks the class for the upper end.
    expect(range?.style.getPropertyValue('--zelk-share')).toBe('1');
    expect(range).toHaveClass('range-value-max');
  });

  it('leaves a swipe up or down to the page: no value changes, the jump of the range is put back', async () => {
    const props = row();
    await show(props);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    touch(slider, 'touchstart', 100);
    rangeJumps(slider, 54);
    // The finger is down but nothing is decided yet, and the jump to 54 is already undone.
    expect(slider.value).toBe('23');
    // The first move is 4 px across and 12 px down, which gives the touch to the page. The later
    // ones cannot win it back, and each jump of the range is undone again.
    for (const y of [312, 340, 420]) {
      touch(slider, 'touchmove', 104, y);
      rangeJumps(slider, 54);
    }
    touch(slider, 'touchend', 104, 420);
    // The finger has lifted, but for 800 ms after a touch the row also ignores change events it
    // did not cause, so no end is reported.
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    expect(slider.value).toBe('23');
    expect(props.onValueChanged).not.toHaveBeenCalled();
    expect(props.onValueChangedEnd).not.toHaveBeenCalled();
  });

  it('changes nothing on a tap on the bar, nor on the mouse events that follow it', async () => {
    const props = row();
    await show(props);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    touch(slider, 'touchstart', 220);
    touch(slider, 'touchend', 220);
    // The tap's mouse events come after the finger lifted: the range jumps to 60 °C.
    rangeJumps(slider, 60);
    // No gesture is active any more at this point; only the time window after the touch keeps the
    // 60 from being taken as a value.
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    expect(slider.value).toBe('23');
    expect(props.onValueChanged).not.toHaveBeenCalled();
  });

  it('moves by as far as a sideways drag went, wherever the finger went down, and ends with it', async () => {
    const props = row();
    await show(props);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    touch(slider, 'touchstart', 200);
    // The range jumps to the finger (45 °C); the drag starts from 23 °C all the same.
    rangeJumps(slider, 45);
    // 12 px across and 2 px down makes it a drag: 12 / 5 = 2.4 degrees, so 25.4. The next move is
    // 50 px from the start and gives 33; its 30 px downwards no longer matter.
    touch(slider, 'touchmove', 212, 302);
    touch(slider, 'touchmove', 250, 330);
    expect(props.onValueChanged).toHaveBeenNthCalledWith(1, 25.4);
    expect(props.onValueChanged).toHaveBeenNthCalledWith(2, 33);
    // The props still say 23; the drag itself writes the input's value, so the thumb follows
    // without a new drawing.
    expect(slider.value).toBe('33');
    expect(props.onValueChangedEnd).not.toHaveBeenCalled();
    touch(slider, 'touchend', 250, 330);
    expect(props.onValueChangedEnd).toHaveBeenCalledExactlyOnceWith(33);
  });

  it('drags with the mouse from where it was pressed', async () => {
    const props = row({ value: 2, valueLabel: '190', min: '-', max: '+', division: 4 });
    await show(props);
    const slider = screen.getByRole<HTMLInputElement>('slider');
    // Moves are matched to the press by pointerId, and only button 0 starts a drag. A pointer of
    // type touch would be ignored, since fingers are handled through touch events.
    const mouse = { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 300 };
    fireEvent.pointerDown(slider, { ...mouse, clientX: 30 });
    rangeJumps(slider, 0);
    fireEvent.pointerMove(slider, { ...mouse, clientX: 60 });
    fireEvent.pointerMove(slider, { ...mouse, clientX: 150 });
    fireEvent.pointerUp(slider, { ...mouse, clientX: 150 });
    // A position is 56.25 px: 30 px from the press gives 2.53, so 3, and 120 px gives 4.13, so 4.
    // The jump to 0 must not show up in this list.
    expect(vi.mocked(props.onValueChanged).mock.calls).toEqual([[3], [4]]);
    expect(props.onValueChangedEnd).toHaveBeenCalledExactlyOnceWith(4);
  });

  it('steps by one with − and +, a whole unit on a continuous slider, and not past the ends', async () => {
    const props = row({ value: 23.4 });
    await show(props);
    await userEvent.click(screen.getByRole('button', { name: 'Booth temperature: more' }));
    expect(props.onValueChanged).toHaveBeenCalledExactlyOnceWith(24);
    expect(props.onValueChangedEnd).toHaveBeenCalledExactlyOnceWith(24);
    await userEvent.click(screen.getByRole('button', { name: 'Booth temperature: less' }));
    // The row still holds 23.4, as the mock accepted nothing, so this step too starts from 23 and
    // gives 22, not 23.
    expect(props.onValueChanged).toHaveBeenLastCalledWith(22);
    cleanup();
    const atTop = row({ value: 10, min: '0', max: '100', division: 10, range: '30-60' });
    await show(atTop);
    const more = screen.getByRole('button', { name: 'Booth temperature: more' });
    // Still in the tab order at the end of the scale, so the keyboard keeps its place.
    expect(more).toHaveAttribute('aria-disabled', 'true');
    expect(more).not.toBeDisabled();
    // The button is only marked as disabled, so the click does arrive; 11 is held at 10, equals
    // the present value and is dropped.
    await userEvent.click(more);
    expect(atTop.onValueChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Booth temperature: less' }));
    expect(atTop.onValueChanged).toHaveBeenCalledExactlyOnceWith(9);
  });

  it.each([
    [23, '°C', false, '20-30', 'inside', 'Within the recommended 20–30 °C (green)'],
    [52, '°C', false, '20-30', 'outside', 'Outside the recommended 20–30 °C'],
    [52, '°C', true, '20-30', 'outside', 'Outside the recommended 68–86 °F'],
    [100, '%', false, '30-60', 'outside', 'Outside the recommended 30–60 %'],
  ] as const)(
    'says of %d %s (imperial %s) in %s that it lies %s the range',
    async (value, recordUnit, convert, range, place, text) => {
      // Inside or outside is judged by valueMap.new, in the record's unit, while value stays 23.
      // Imperial display converts only the written range: 20 and 30 °C become 68 and 86 °F.
      await show(
        row({
          valueMap: { old: 23, new: value, unit: recordUnit },
          convert,
          range,
          unit: recordUnit === '%' ? undefined : UnitsOfMeasurement.temperature,
        }),
      );
      const note = document.querySelector('.slider-row__note');
      expect(note).toHaveTextContent(text);
      expect(note).toHaveClass(`slider-row__note--${place}`);
      // The slider's description: a screen reader says it with the value.
      expect(screen.getByRole('slider')).toHaveAccessibleDescription(text);
    },
  );

  it('says nothing of a range on a row without one', async () => {
    await show(row({ range: undefined }));
    expect(document.querySelector('.slider-row__note')).toBeNull();
    // Without a note the attribute has to go as well, or it would point to an id that is not in
    // the page.
    expect(screen.getByRole('slider')).not.toHaveAttribute('aria-describedby');
  });

  it('writes the ends of control as steps of the scale, short, and the change in full', async () => {
    await show(
      row({
        valueMap: { old: 190, new: 200, unit: '[index]' },
        min: '-',
        max: '+',
        lowEnd: 170,
        highEnd: 210,
        division: 4,
        range: undefined,
        unit: undefined,
        steps: 'control',
        technology: 'HVLP',
      }),
    );
    // lowEnd and highEnd take the place of the signs: 170 and 210 are written as steps 14 and 18,
    // in the short form without "of 26".
    const ends = [...document.querySelectorAll('.slider-row__end')].map((end) => end.textContent);
    expect(ends).toEqual(['step 14', 'step 18']);
    // The two texts run together because only the arrow stands between them, and it has no text.
    expect(screen.getByTestId('slider-change')).toHaveTextContent('step 16 of 26step 17 of 26');
  });

  it('cannot move while disabled', async () => {
    await show(row({ disabled: true }));
    // Here the input itself is disabled, unlike the − and + buttons, which are only marked so and
    // can still take the focus.
    expect(screen.getByRole('slider')).toBeDisabled();
    expect(document.querySelector('.slider-row__range')).toHaveClass('range-disabled');
  });
});
