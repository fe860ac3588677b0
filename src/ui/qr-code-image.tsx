import type { QrCode } from './qr-code';
import { qrCode, qrCodeSteps, qrSvgPath } from './qr-code';

/**
 * The last text drawn and its path: a screen that shows one code twice (on
 * screen and on its printed card) encodes it once.
 */
let lastDrawn: { text: string; path: { viewBox: string; d: string } } | null = null;

function pathOf(text: string): { viewBox: string; d: string } {
  return lastDrawn?.text === text ? lastDrawn.path : remember(text, qrCode(text));
}

/**
 * Encodes the text's code ahead of its drawing, a step per call of
 * `schedule` (an idle moment of a slow phone each), and then says so; its
 * drawing finds it done. Answers a function that stops it.
 */
export function prepareQrCode(
  text: string,
  schedule: (step: () => void) => () => void,
  done: () => void,
): () => void {
  if (lastDrawn?.text === text) {
    done();
    return () => undefined;
  }
  const steps = qrCodeSteps(text);
  let cancel = () => {};
  const step = () => {
    const next = steps.next();
    if (next.done === true) {
      remember(text, next.value);
      done();
    } else cancel = schedule(step);
  };
  cancel = schedule(step);
  return () => cancel();
}

function remember(text: string, code: QrCode): { viewBox: string; d: string } {
  const path = qrSvgPath(code);
  lastDrawn = { text, path };
  return path;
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
