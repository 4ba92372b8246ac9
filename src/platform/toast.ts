// The toast is loaded on first use, so that it is not part of the first screen's code.
type ToastHost = typeof import('./toast-host')

let host: Promise<ToastHost> | null = null
const loadHost = () => (host ??= import('./toast-host'))

/** A short text toast, 2000 ms. */
export function toast(text: unknown): void {
  const message = text === undefined || text === null ? '' : String(text)
  void loadHost().then((k) => k.showStatus({ type: 'text', message, duration: 2000, forbidClick: false }))
}

/** The modal loading notice of the request client. */
export function showLoadingNotice(title: string): void {
  void loadHost().then((k) => k.showStatus({ type: 'loading', message: title, duration: 0, forbidClick: true }))
}

export function hideLoadingNotice(): void {
  void loadHost().then((k) => k.hideStatus('loading'))
}
