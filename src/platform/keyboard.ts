/*
 * Dismisses the on-screen keyboard; a browser does it by blurring the focused element.
 */
import { Keyboard } from '@capacitor/keyboard'
import { isNative } from './runtime'

export function hideKeyboard(): void {
  if (isNative()) void Keyboard.hide().catch(() => undefined)
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}
