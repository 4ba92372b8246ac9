/**
 * Debug lines for developers. Callers pass a fixed text only: never a token, a password,
 * a clipboard text, request options or an answer body.
 */
export function debug(source: string, line: string): void {
  console.debug(`[${source}] ${line}`)
}
