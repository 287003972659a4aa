/**
 * The app's log. Lines never carry tokens, passwords, request bodies or stored records;
 * callers pass short descriptions and keys only.
 */
export interface Log {
  info(line: string): void
  warn(line: string): void
  error(line: string): void
}

export const consoleLog: Log = {
  info: (line) => console.info(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
}

export interface RecordingLog extends Log {
  lines: { level: 'info' | 'warn' | 'error'; line: string }[]
}

export function createRecordingLog(): RecordingLog {
  const lines: RecordingLog['lines'] = []
  return {
    lines,
    info: (line) => lines.push({ level: 'info', line }),
    warn: (line) => lines.push({ level: 'warn', line }),
    error: (line) => lines.push({ level: 'error', line }),
  }
}
