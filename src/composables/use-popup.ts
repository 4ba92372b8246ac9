import { ref, type Ref } from 'vue'

/**
 * The open/close contract of the app's bottom popups (dialog, share sheet, link popup): the owner
 * opens it, a button or a tap on the mask closes it, and a tap on the mask counts as `cancel`.
 * Bind `:show="shown"` and `@click-overlay="cancel"` on the kit's popup.
 */
export interface UsePopupReturn {
  /** The popup is shown. */
  shown: Ref<boolean>
  open(): void
  /** Closes without a word to the owner (the popup's own action ran). */
  close(): void
  /** Closes as declined: "取消", or a tap on the mask. */
  cancel(): void
}

/** `onCancel` runs after every `cancel`, also when the popup was already closed. */
export function usePopup(onCancel?: () => void): UsePopupReturn {
  const shown = ref(false)

  function open(): void {
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  function cancel(): void {
    close()
    onCancel?.()
  }

  return { shown, open, close, cancel }
}
