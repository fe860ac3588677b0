import { useMemo } from 'react';
import { qrCode, qrSvgPath } from './qr-code';

/**
 * A QR code of the text, drawn dark on white at the width its box gives it
 * (keep the quiet zone light: a camera finds the code by it). The label is
 * what a screen reader says instead of the picture.
 */
export function QrCodeImage({ text, label }: { text: string; label: string }) {
  const { viewBox, d } = useMemo(() => qrSvgPath(qrCode(text)), [text]);
  return (
    <svg
      className="qr-code-image"
      viewBox={viewBox}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
    >
      <rect width="100%" height="100%" fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
