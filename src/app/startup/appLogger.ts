/** The app's one logger: four levels, each call takes a message and optionally an error. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  level: LogLevel;
  message: string;
  error?: unknown;
  time: Date;
}

export type LogOutput = (record: LogRecord) => void;

const consoleOutput: LogOutput = ({ level, message, error, time }) => {
  const line = `[${time.toISOString()}] ${level.toUpperCase()} ${message}`;
  const args = error === undefined ? [line] : [line, error];
  if (level === 'error') console.error(...args);
  else if (level === 'warning') console.warn(...args);
  else if (level === 'info') console.info(...args);
  else console.debug(...args);
};

export class AppLogger {
  private output: LogOutput = consoleOutput;

  /** Replaces where records go (tests collect them); returns the previous output. */
  setOutput(output: LogOutput): LogOutput {
    const previous = this.output;
    this.output = output;
    return previous;
  }

  debug(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }
  info(message: string, error?: unknown): void {
    this.log('info', message, error);
  }
  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }
  error(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  private log(level: LogLevel, message: string, error: unknown): void {
    this.output({ level, message, error, time: new Date() });
  }
}

export const appLogger = new AppLogger();

/** The tagged debug lines ("[DeepLinkService] ...") go straight to the console's debug print. */
export function debugPrint(line: string): void {
  console.debug(line);
}
