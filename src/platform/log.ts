/**
 * Debug lines for developers, as `debug(source, text, ...values)`. Callers pass fixed texts only:
 * never a token, a password, a clipboard text, request options or an answer body.
 *
 * A bound console method, not a wrapper: the console names the caller's file and line.
 */
export const debug: (source: string, text: string, ...values: unknown[]) => void = console.debug.bind(console, '[%s] %s')
