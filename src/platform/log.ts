/** One line of text per event, to the console (the debug log). */
export interface Log {
  debug(line: string): void;
}

export const consoleLog: Log = {
  debug(line) {
    console.log(line);
  },
};

export class FakeLog implements Log {
  readonly lines: string[] = [];
  debug(line: string): void {
    this.lines.push(line);
  }
}
