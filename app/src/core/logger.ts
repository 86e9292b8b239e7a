/** Plain debug-console lines with the source's prefix; no levels. */
export interface Logger {
  log(line: string): void;
}

/** Writes to the debug console in development builds; a release build writes nothing. */
export const debugConsoleLogger: Logger = {
  log(line) {
    if (typeof __DEV__ === 'undefined' || __DEV__) console.log(line);
  },
};

/**
 * Like `debugConsoleLogger`, at the console's debug level: a browser shows these lines only
 * when its console shows verbose messages, and the development server's terminal not at all.
 */
export const debugLevelConsoleLogger: Logger = {
  log(line) {
    if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(line);
  },
};

/** Keeps every line in memory; tests read `lines`. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  text(): string {
    return this.lines.join('\n');
  }
}

/** The text of an error as the log lines show it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
