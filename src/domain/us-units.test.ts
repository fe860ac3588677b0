/*
 * Checks that metric values inside a text are rewritten in American units and that all other text
 * is left alone. Hand-written tables come first; the last test then runs the shipped product
 * content through the same function and compares it with the American texts given there.
 */
import { describe, expect, it } from 'vitest';
import { usUnitsText } from './us-units';
import productDetailText from '../../content/zelkQ7700.json?raw';

describe('usUnitsText', () => {
  it.each([
    ['2,0 bar', '29 psi'],
    ['0,7 bar', '10 psi'],
    ['430 l/min', '15,2 cfm'],
    ['28 cm', '11 in'],
    ['13 – 17 cm', '5,1 – 6,7 in'],
    ['13-17 cm', '5,1-6,7 in'],
    ['600 ml', '20,3 fl oz'],
    ['495 g', '17,5 oz'],
    ['23 °C', '73 °F'],
    ['15 – 30 °C', '59 – 86 °F'],
    ['−10 °C', '14 °F'],
    ['27,5 µm', '1,08 mil'],
    ['25,4 µm', '1,00 mil'],
    // French number texts keep their narrow no-break space.
    ['2,0\u202fbar', '29\u202fpsi'],
    ['max. 2,0 bar, 430 l/min', 'max. 29 psi, 15,2 cfm'],
  ])('writes %s as %s', (metric, american) => {
    // Apart from mils, trailing zeros are dropped: 28 cm is 11.02 in, rounds to 11.0 and reads
    // "11", while 25,4 µm keeps "1,00".
    expect(usUnitsText(metric)).toBe(american);
  });

  it.each([
    ['nozzle sizes, which name the nozzles', '0,8 – 2,0 mm'],
    ['a thread', 'G 1/4'],
    ['no number', 'HVLP / RP'],
    ['a catalogue key', 'zelkQ7700.data.feed.value'],
    ['a unit that only starts the word', '5 gal'],
    ['a number that is part of a name', 'Q7700 g'],
    ['American units already', '29 psi'],
    ['an empty text', ''],
  ])('leaves %s as it is', (_case, text) => {
    // A number must not follow a letter, digit, point or comma, so neither 7700 nor its tail 700
    // matches in "Q7700 g".
    expect(usUnitsText(text)).toBe(text);
  });

  /** Every row of the shipped technical data that has an American text of its own. */
  function americanRows(): [string, string][] {
    interface Entry {
      subtitle?: string;
      usSubtitle?: string;
      children?: Entry[];
    }
    const document = JSON.parse(productDetailText) as { techData: Entry[] };
    const rows: [string, string][] = [];
    const walk = (entries: Entry[]) => {
      for (const entry of entries) {
        // Rows where either text is missing or empty are skipped, as there is nothing to compare.
        if (entry.subtitle && entry.usSubtitle) rows.push([entry.subtitle, entry.usSubtitle]);
        walk(entry.children ?? []);
      }
    };
    walk(document.techData);
    return rows;
  }

  it('converts as the content itself does where it gives American texts', () => {
    const rows = americanRows();
    // Without this check, an empty list would let the loop below pass without comparing anything.
    expect(rows.length).toBeGreaterThan(5);
    for (const [metric, american] of rows) expect(usUnitsText(metric), metric).toBe(american);
  });
});
