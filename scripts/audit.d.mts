/**
 * Types how one audit answer is read into a verdict and its detail.
 */
export function readAudit(text: string): {
  verdict: 'clean' | 'vulnerable' | 'unreachable';
  detail: string;
};
