import { Clipboard } from '@capacitor/clipboard'

/** Reads the clipboard text; rejects when the read fails. */
export async function getClipboardData(): Promise<string> {
  const { value, type } = await Clipboard.read()
  return type === undefined || type.startsWith('text') ? value ?? '' : ''
}

/** Writes text to the clipboard without any notice of its own. */
export async function setClipboardData(text: string): Promise<void> {
  await Clipboard.write({ string: text })
}
