/*
 * Renders the header card on its own and checks what a painter sees and hears: the nozzle names
 * per language, the picture paths, the badge, the marks, the cross-fade and the arguments a tap
 * hands on. Cases start from one set of props for the recommended nozzle, HVLP 1.3 with pattern I,
 * and override just what they are about. The DOM helpers read the live document by class name, so
 * they give results only after the awaited rendering, and must be called again after a change.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { records, renderScreen } from '../../testing/render-screen';
import { SHAPES } from '../../domain/units';
import type { FineTuningHeaderProps } from './fine-tuning-header';
import { FineTuningHeader } from './fine-tuning-header';

/**
 * Holds German and English only, so the picture cases in Chinese and French look at nothing but
 * the path. The language table below adds its own 'finetuning.header.nozzle' record.
 */
const CATALOGUE = records({
  'finetuning.header.recommendation.title': { de: 'Empfohlen', en: 'Recommended' },
  'finetuning.header.individualize.title': { de: 'Angepasst', en: 'Adjusted' },
  'finetuning.header.jet': { de: 'Düse', en: 'nozzle' },
  'finetuning.nozzle.picture.text': { de: 'Bild der Düse', en: 'Picture of the nozzle' },
});

/**
 * With size null the card shows querySize and queryShape; shape counts for the picture only once
 * size is set, so a case for the adjusted O nozzle overrides both. Each call makes a new
 * onOpenResult mock, so calls do not carry over between cases.
 */
function header(overrides: Partial<FineTuningHeaderProps> = {}): FineTuningHeaderProps {
  return {
    isAvailable: true,
    shape: SHAPES.I,
    queryShape: SHAPES.I,
    technology: 'HVLP',
    size: null,
    querySize: 1.3,
    onOpenResult: vi.fn(),
    ...overrides,
  };
}

const show = (props: FineTuningHeaderProps, languageCode = 'de') =>
  renderScreen(<FineTuningHeader {...props} />, { languageCode, records: CATALOGUE });

/**
 * Gives null when the element is not drawn, which the case without a reason line relies on.
 */
const pane = (name: string) => document.querySelector<HTMLElement>(`.fine-tuning-header__${name}`);
/**
 * Takes in the badge, both nozzle copies, the nozzle set and, when drawn, the "available soon"
 * mark, so callers look for one path in the list.
 */
const pictures = () =>
  [...document.querySelectorAll('.fine-tuning-header__picture img')].map((img) =>
    img.getAttribute('src'),
  );

describe('FineTuningHeader', () => {
  it('shows the recommended nozzle in German with a decimal comma and hides the other pane', async () => {
    await show(header());
    // The title and the product are adjacent spans, so textContent joins them without a space; the
    // line breaks are part of the text itself.
    expect(pane('recommendation')?.textContent).toBe('EmpfohlenNimbra Q 7700\nHVLP 1,3\nI-Düse');
    expect(pane('recommendation')?.querySelector('strong')?.textContent).toBe('HVLP 1,3\nI-Düse');
    // The adjusted pane stays in the document while no size is selected and is hidden by its
    // missing class and aria-hidden, so its absence cannot be tested for.
    expect(pane('individualization')).not.toHaveClass('fine-tuning-header--visible');
    expect(pane('individualization')).toHaveAttribute('aria-hidden', 'true');
    expect(pane('divider')).not.toHaveClass('fine-tuning-header--visible');
  });

  it.each([
    ['de', 'HVLP 1,3\nI-Düse'],
    ['en', 'HVLP 1.3\nI nozzle'],
    ['it', 'HVLP 1,3\nugello I'],
    ['fr', 'HVLP 1,3\nbuse I'],
    ['es', 'HVLP 1,3\nboquilla I'],
    ['zh', 'HVLP 1.3\nI 型喷嘴'],
    ['ko', 'HVLP 1.3\nI형 노즐'],
  ])('names the nozzle with its technology in %s as %j', async (languageCode, name) => {
    const forms = {
      de: '{shape}-Düse',
      en: '{shape} nozzle',
      it: 'ugello {shape}',
      fr: 'buse {shape}',
      es: 'boquilla {shape}',
      zh: '{shape} 型喷嘴',
      ko: '{shape}형 노즐',
    };
    await renderScreen(<FineTuningHeader {...header()} />, {
      languageCode,
      records: [...CATALOGUE, ...records({ 'finetuning.header.nozzle': forms })],
    });
    expect(pane('recommendation')?.querySelector('strong')?.textContent).toBe(name);
  });

  it('fades the individualized nozzle in and shows its picture', async () => {
    await show(header({ size: 1.2, shape: SHAPES.O }));
    expect(pane('individualization')).toHaveClass('fine-tuning-header--visible');
    expect(pane('individualization')?.textContent).toBe('AngepasstNimbra Q 7700\nHVLP 1,2\nO-Düse');
    expect(pane('divider')).toHaveClass('fine-tuning-header--visible');
    // The German face reads "1,2", as the text beside it.
    expect(document.querySelector('.fine-tuning-header__nozzle--shown')).toHaveAttribute(
      'src',
      'jetImages/NimbraQ7700_Duese_HVLP_1k2_O_comma.png',
    );
  });

  it.each([
    ['en', 'jetImages/NimbraQ7700_Duese_HVLP_1k2_O.png'],
    ['zh', 'jetImages/NimbraQ7700_Duese_HVLP_1k2_O.png'],
    ['fr', 'jetImages/NimbraQ7700_Duese_HVLP_1k2_O_comma.png'],
  ])('shows in %s the picture %s', async (languageCode, path) => {
    await show(header({ size: 1.2, shape: SHAPES.O }), languageCode);
    expect(document.querySelector('.fine-tuning-header__nozzle--shown')).toHaveAttribute(
      'src',
      path,
    );
  });

  it('names the picture fading in and leaves the one fading out unspoken', async () => {
    await show(header({ size: 1.2, shape: SHAPES.O }));
    const names = [...document.querySelectorAll('.fine-tuning-header__nozzle')].map((img) => [
      img.classList.contains('fine-tuning-header__nozzle--shown'),
      img.getAttribute('alt'),
    ]);
    // The cross-fade starts with showFirst false, so on the first drawing the second copy is the
    // one shown and named, although both hold the same picture.
    expect(names).toEqual([
      [false, ''],
      [true, 'Bild der Düse'],
    ]);
  });

  // A technology counts as RP when it contains "RP", and as HVLP otherwise, which is why LVLP gets
  // the HVLP badge and name.
  it.each([
    ['RP', 'assets/badge_rp.png', 'RP'],
    ['HVLP', 'assets/badge_hvlp.png', 'HVLP'],
    ['LVLP', 'assets/badge_hvlp.png', 'HVLP'],
  ])('technology %s shows the badge %s and names %s', async (technology, badge, name) => {
    await show(header({ technology, size: 1.2, shape: SHAPES.O }));
    expect(document.querySelector('.fine-tuning-header__badge')).toHaveAttribute('src', badge);
    for (const side of ['recommendation', 'individualization'])
      expect(pane(side)?.querySelector('strong')?.textContent).toMatch(new RegExp(`^${name} `));
  });

  it('says which change chose the adjusted nozzle, as a line of the card', async () => {
    await show(header({ size: 1.4, adjustedFor: 'Adjusted for: Booth temperature 52 °C' }), 'en');
    expect(pane('reason')).toHaveTextContent('Adjusted for: Booth temperature 52 °C');
    // The card's name, which a screen reader says, carries it too.
    expect(screen.getByRole('button', { name: /Adjusted for: Booth temperature 52 °C/ })).toBe(
      document.querySelector('.fine-tuning-header'),
    );
  });

  it('has no such line while the recommended nozzle shows', async () => {
    await show(header({ adjustedFor: null }));
    expect(pane('reason')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('available %s: the "available soon" mark shows %s', async (isAvailable, marked) => {
    await show(header({ isAvailable }));
    expect(pictures().includes('assets/available_soon.png')).toBe(marked);
    expect(pictures()).toContain('jetImages/NimbraQ7700_Duesensatz.png');
  });

  it('swaps the picture copies at every drawing, the old picture fading out', async () => {
    // Keeps one header mounted while its size goes from null to 1.4 to 1.5; rendering anew would
    // restart the fade with two equal copies.
    function Changing() {
      const [size, setSize] = useState<number | null>(null);
      return (
        <>
          <button type="button" onClick={() => setSize(size === null ? 1.4 : 1.5)}>
            change
          </button>
          <FineTuningHeader {...header({ size })} />
        </>
      );
    }
    await renderScreen(<Changing />, { languageCode: 'de', records: CATALOGUE });
    const copies = () =>
      [...document.querySelectorAll('.fine-tuning-header__nozzle')].map((img) => [
        img.getAttribute('src')?.replace(/.*HVLP_/, ''),
        img.classList.contains('fine-tuning-header__nozzle--shown'),
      ]);
    expect(copies()).toEqual([
      ['1k3_I_comma.png', false],
      ['1k3_I_comma.png', true],
    ]);
    // showFirst turns true: the first copy takes 1.4 while the second keeps 1.3 to fade out. The
    // next click turns it back, so the second copy takes 1.5 and the first keeps 1.4.
    await userEvent.click(screen.getByText('change'));
    expect(copies()).toEqual([
      ['1k4_I_comma.png', true],
      ['1k3_I_comma.png', false],
    ]);
    await userEvent.click(screen.getByText('change'));
    expect(copies()).toEqual([
      ['1k4_I_comma.png', false],
      ['1k5_I_comma.png', true],
    ]);
  });

  // In the second case shape is O but size is null, so the result must get the recommended 1.3 and
  // I, not the O.
  it.each([
    [
      'the individualized nozzle',
      { size: 1.4, shape: SHAPES.O, isAvailable: false },
      { size: 1.4, shape: 'O', technology: 'HVLP', isAvailable: false },
    ],
    [
      'the recommended nozzle while no slider selected one',
      { shape: SHAPES.O, queryShape: SHAPES.I },
      { size: 1.3, shape: 'I', technology: 'HVLP', isAvailable: true },
    ],
  ] as const)('a tap on the card opens the result with %s', async (_case, shown, opened) => {
    // Kept in a variable because the mock inside it is checked after the tap.
    const props = header(shown);
    await show(props, 'en');
    await userEvent.click(screen.getByRole('button', { name: /Recommended/ }));
    expect(props.onOpenResult).toHaveBeenCalledWith(opened);
  });
});
