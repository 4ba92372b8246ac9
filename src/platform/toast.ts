import { closeToast, showLoadingToast, showToast } from 'vant'

/** A short text toast, 2000 ms. */
export function toast(text: unknown): void {
  showToast({ message: text === undefined || text === null ? '' : String(text), duration: 2000 })
}

/** The modal loading notice of the request client. */
export function showLoadingNotice(title: string): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoadingNotice(): void {
  closeToast()
}
