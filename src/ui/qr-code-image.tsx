import { qrCode, qrSvgPath } from './qr-code';

/**
 * The last text drawn and its path: a screen that shows one code twice (on
 * screen and on its printed card) encodes it once.
 */
let lastDrawn: { text: string; path: { viewBox: string; d: string } } | null = null;

function pathOf(text: string): { viewBox: string; d: string } {
  if (lastDrawn?.text !== text) lastDrawn = { text, path: qrSvgPath(qrCode(text)) };
  return lastDrawn.path;
}

/**
 * A QR code of the text, drawn dark on white at the width its box gives it
 * (keep the quiet zone light: a camera finds the code by it). The label is
 * what a screen reader says instead of the picture.
 */
export function QrCodeImage({ text, label }: { text: string; label: string }) {
  const { viewBox, d } = pathOf(text);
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
