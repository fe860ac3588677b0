/**
 * Run in the page: whether WebKit or Firefox shows the manual in its PDF
 * viewer. WebKit draws its viewer in a frame of the page, which fills the
 * window only when the page may use inline styles, and draws nothing at all
 * in a sandboxed page (whose origin is opaque); Firefox's viewer is the page
 * itself, with one element per PDF page. (Chromium's viewer sits in a closed
 * shadow tree: the test sees it among the page's frames instead.)
 */
export function manualShown(): boolean {
  if (document.contentType !== 'application/pdf' || window.origin === 'null') return false;
  const viewer = document.querySelector('iframe');
  if (viewer) return viewer.getBoundingClientRect().height >= window.innerHeight * 0.9;
  return document.querySelectorAll('.page').length > 0;
}
