/**
 * Names the counts a reliability suite may report, in any subset. The names must match FIGURES,
 * since recordFigures throws on others when it writes.
 */
export type FigureName =
  | 'documentsFuzzed'
  | 'faultsInjected'
  | 'addressesTried'
  | 'crashes'
  | 'blankScreens'
  | 'cachedDocumentsChanged'
  | 'settingsLost'
  | 'eventsWithoutConsent'
  | 'textSlotsTried'
  | 'elementsFromContent';

export type Figures = Partial<Record<FigureName, number>>;

export const fullRun: boolean;
export function runs(short: number, full: number): number;
export const FIGURES: readonly FigureName[];
export function recordFigures(suite: string, figures: Figures): void;
