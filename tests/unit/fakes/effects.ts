/**
 * What the fakes were asked to do, in order across them, for a test about the order of a page's
 * effects: "open <url>", "back <delta>", "tab <url>" (page stack), "store <key>=<JSON>",
 * "remove <key>" (storage), "toast <text>", "hide keyboard".
 */
export const effects: string[] = []

export function resetEffects(): void {
  effects.length = 0
}
