// Diagnostic logging. Production builds switch it off entirely (our lines and everyone else's console output).
let enabled = true;

export function disableLogging(): void {
  enabled = false;
  const silent = () => undefined;
  console.log = silent;
  console.info = silent;
  console.debug = silent;
  console.warn = silent;
  console.error = silent;
}

export function isLoggingEnabled(): boolean {
  return enabled;
}

export function log(...args: unknown[]): void {
  if (enabled) console.log(...args);
}

export function warn(...args: unknown[]): void {
  if (enabled) console.warn(...args);
}

export function logError(...args: unknown[]): void {
  if (enabled) console.error(...args);
}
