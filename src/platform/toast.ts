// The kit's toast is loaded on first use, so that it is not part of the first screen's code.
type ToastKit = typeof import('vant/es/toast/function-call')

let kit: Promise<ToastKit> | null = null
const loadKit = () => (kit ??= import('vant/es/toast/function-call'))

/** A short text toast, 2000 ms. */
export function toast(text: unknown): void {
  const message = text === undefined || text === null ? '' : String(text)
  void loadKit().then((k) => k.showToast({ message, duration: 2000 }))
}

/** The modal loading notice of the request client. */
export function showLoadingNotice(title: string): void {
  void loadKit().then((k) => k.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
}

export function hideLoadingNotice(): void {
  void loadKit().then((k) => k.closeToast())
}
