// What an embedded page must never be allowed to do: navigate the app's own
// window (to a phishing copy, or to an intent: address) or open pop-ups that
// run outside the sandbox. Shared by the component and end-to-end checks.

const ESCAPES = [
  'allow-top-navigation',
  'allow-top-navigation-by-user-activation',
  'allow-top-navigation-to-custom-protocols',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
];

/** Why a frame's sandbox attribute lets the page out; empty when it holds. */
export function sandboxEscapes(sandbox: string | null): string[] {
  if (sandbox === null) return ['the frame has no sandbox'];
  const tokens = sandbox.toLowerCase().split(/\s+/);
  return ESCAPES.filter((token) => tokens.includes(token)).map(
    (token) => `the sandbox has ${token}`,
  );
}
