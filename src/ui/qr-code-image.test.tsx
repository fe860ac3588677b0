/*
 * Checks that the drawn picture carries the path the encoder gives for the same text, and that
 * encoding ahead runs in scheduled steps, ends once and can be stopped. A hand-driven queue stands
 * in for idle moments, so each test decides when a step runs.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qrCode, qrSvgPath } from './qr-code';
import { QrCodeImage, prepareQrCode } from './qr-code-image';

describe('QrCodeImage', () => {
  it('draws the code of the text as a picture named by its label', () => {
    const text = 'https://app.zelk.example/#/shared?s=AQ';
    render(<QrCodeImage text={text} label="QR code of the setup" />);
    const picture = screen.getByRole('img', { name: 'QR code of the setup' });
    expect(picture.querySelector('path')?.getAttribute('d')).toBe(qrSvgPath(qrCode(text)).d);
    // Dark on white whatever the theme: a scanner reads it in the dark look too.
    expect(picture.querySelector('rect')?.getAttribute('fill')).toBe('#fff');
  });
});

describe('prepareQrCode', () => {
  // Shared by the tests below, so each has to leave it empty: the first drains it, the second
  // cancels what is left.
  const queue: (() => void)[] = [];
  const schedule = (step: () => void) => {
    queue.push(step);
    return () => queue.splice(queue.indexOf(step), 1);
  };

  it('encodes a step at each moment it is given, says when it is done, and is drawn from it', () => {
    // Differs from the text drawn above: the last drawn text is kept between tests, and a repeat
    // would finish without scheduling.
    const text = 'https://app.zelk.example/#/shared?s=AQIDBA';
    let done = 0;
    prepareQrCode(text, schedule, () => done++);
    let moments = 0;
    while (queue.length > 0) {
      queue.shift()?.();
      moments++;
    }
    // The first step works out the codewords, the next seven score a mask each, and the ninth
    // scores the last mask and returns the code.
    expect([moments, done]).toEqual([9, 1]);
    // Encoded already: done at once, nothing scheduled.
    prepareQrCode(text, schedule, () => done++);
    expect([queue.length, done]).toEqual([0, 2]);
    render(<QrCodeImage text={text} label="code" />);
    expect(screen.getByRole('img', { name: 'code' }).querySelector('path')?.getAttribute('d')).toBe(
      qrSvgPath(qrCode(text)).d,
    );
  });

  it('stops when told', () => {
    let done = false;
    const stop = prepareQrCode('https://app.zelk.example/#/shared?s=stop', schedule, () => {
      done = true;
    });
    queue.shift()?.();
    // The step just run has queued itself again, so stopping must cancel that newer entry, not the
    // first one.
    stop();
    expect(queue).toEqual([]);
    expect(done).toBe(false);
  });
});
