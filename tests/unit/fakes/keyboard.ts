import { effects } from './effects'

/** In place of `@/platform/keyboard`: how often the keyboard was put away; each time is the effect "hide keyboard". */
export const keyboard = { hidden: 0 }

export function hideKeyboard(): void {
  keyboard.hidden++
  effects.push('hide keyboard')
}

export function resetKeyboard(): void {
  keyboard.hidden = 0
}
