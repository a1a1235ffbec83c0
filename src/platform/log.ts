// One diagnostic log with two levels. Parts of a line are joined with one space; an error
// contributes its message.
export type LogLevel = 'info' | 'error';
export type LogLine = { level: LogLevel; text: string };
export type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = ({ level, text }) => {
  if (level === 'error') console.error(text);
  else console.log(text);
};

let sink: LogSink = consoleSink;

export function describe(part: unknown): string {
  if (part instanceof Error) return part.message;
  if (typeof part === 'string') return part;
  if (part === undefined) return 'undefined';
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, parts: unknown[]) {
  sink({ level, text: parts.map(describe).join(' ') });
}

export const log = {
  info: (...parts: unknown[]) => write('info', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

export type Log = typeof log;

// Replaces the sink (tests read the lines); returns a function that restores the previous one.
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

// Collects every line until restored.
export function captureLog(): { lines: LogLine[]; texts: () => string[]; restore: () => void } {
  const lines: LogLine[] = [];
  const restore = setLogSink((line) => lines.push(line));
  return { lines, texts: () => lines.map((l) => l.text), restore };
}
