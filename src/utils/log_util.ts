/**
 * Debug logger: prints a value as a titled block and cuts long text into chunks, because platform
 * consoles truncate long lines. It prints only in development builds: screens trace customer and
 * order data through it, which must not reach a release build's log.
 */
export type LogSink = (line: string) => void;

const IDEOGRAPH = /[\u4e00-\u9fa5]/;
const defaultSink: LogSink = (line) => console.log(line);

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** The text a value is logged as: maps and lists as JSON (big ids as their digits), the rest as they print. */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof Error)) {
    try {
      return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
    } catch (unwritable) {
      // A map with a loop in it, or one whose toJSON throws: the log still gets a line.
      return `${String(value)} (${String(unwritable)})`;
    }
  }
  return String(value);
}

export class LogUtil {
  private static _separator = '=';
  private static _split = '='.repeat(9);
  private static _title = 'Qx-Log';
  private static _isDebug = true;
  private static _limitLength = 800;
  private static _startLine: string | null = null;
  private static _endLine: string | null = null;
  private static sink: LogSink = defaultSink;

  static init(): void {
    LogUtil._title = '来自LogUtil';
    LogUtil._isDebug = true;
    LogUtil._limitLength = 8000;
    LogUtil._startLine = LogUtil._split + LogUtil._title + LogUtil._split;
    // As wide on the console as the start line: ideographs take two columns.
    let end = '';
    for (const ch of LogUtil._startLine.split('')) {
      end += LogUtil._separator;
      if (IDEOGRAPH.test(ch)) end += LogUtil._separator;
    }
    LogUtil._endLine = end;
  }

  static d(value?: unknown): void {
    if (LogUtil._isDebug !== true || !isDevBuild()) return;
    const out = LogUtil.sink;
    out(LogUtil.startLine());
    out('');
    const text = logText(value);
    const limit = LogUtil._limitLength;
    if (text.length < limit) {
      out(text);
    } else {
      for (let i = 0; i < text.length; i += limit) out(text.substring(i, i + limit));
    }
    out('');
    out(LogUtil.endLine());
  }

  /** Where lines go (console.log by default); tests read them through this. */
  static setSink(sink: LogSink | null): void {
    LogUtil.sink = sink ?? defaultSink;
  }

  /** Back to the settings before `init`, for tests. */
  static reset(): void {
    LogUtil._title = 'Qx-Log';
    LogUtil._isDebug = true;
    LogUtil._limitLength = 800;
    LogUtil._startLine = null;
    LogUtil._endLine = null;
  }

  private static startLine(): string {
    LogUtil._startLine ??= LogUtil._split + LogUtil._title + LogUtil._split;
    return LogUtil._startLine;
  }

  private static endLine(): string {
    LogUtil._endLine ??= LogUtil._split + LogUtil._separator.repeat(3) + LogUtil._split;
    return LogUtil._endLine;
  }
}
