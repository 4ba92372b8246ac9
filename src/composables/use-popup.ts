import { computed, ref, useId, type ComputedRef, type Ref } from 'vue'
import { usePageOverlay } from './use-page-overlay'

/**
 * The open/close contract of the app's bottom popups (dialog, share sheet, link popup): the owner
 * opens it, a button or a tap on the mask closes it, and a tap on the mask counts as `cancel`.
 * Bind `v-bind="popup"` on the kit's popup and give the popup's title the id `titleId`. The popup is
 * drawn in the app frame, over every page, and shows only while its page is the one on top.
 */
export interface UsePopupReturn {
  /** The popup is open (it shows while its page is on top). */
  shown: Ref<boolean>
  /** The id of the popup's title, which names the dialog. */
  titleId: string
  /** The kit popup's bindings: shown, in the frame, a modal dialog named by its title, the mask tap as `cancel`. */
  popup: ComputedRef<PopupBindings>
  open(): void
  /** Closes without a word to the owner (the popup's own action ran). */
  close(): void
  /** Closes as declined: "取消", or a tap on the mask. */
  cancel(): void
}

export interface PopupBindings {
  show: boolean
  teleport: HTMLElement | undefined
  'aria-modal': 'true'
  'aria-labelledby': string
  closeOnClickOverlay: false
  onClickOverlay: () => void
}

/** `onCancel` runs after every `cancel`, also when the popup was already closed. */
export function usePopup(onCancel?: () => void): UsePopupReturn {
  const shown = ref(false)
  const { teleport, pageShown } = usePageOverlay()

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

  const titleId = useId()
  const popup = computed<PopupBindings>(() => ({
    show: shown.value && pageShown.value,
    teleport,
    'aria-modal': 'true',
    'aria-labelledby': titleId,
    closeOnClickOverlay: false,
    onClickOverlay: cancel,
  }))

  return { shown, titleId, popup, open, close, cancel }
}
