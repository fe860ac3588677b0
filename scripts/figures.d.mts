export const FIGURE_FILES: string[];
export function markedFigures(text: string): { name: string; shown: string }[];
export function writeFigures(text: string, values: Record<string, string>): string;
export function checkedFigures(dir?: string): Record<string, string> | null;
