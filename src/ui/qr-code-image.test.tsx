import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qrCode, qrSvgPath } from './qr-code';
import { QrCodeImage } from './qr-code-image';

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
