// The kit's full-screen picture viewer is loaded on the first picture tap, so the feed does not carry it.
type PreviewKit = typeof import('vant/es/image-preview/function-call')

let kit: Promise<PreviewKit> | null = null
const loadKit = () =>
  (kit ??= Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(
    ([functions]) => functions,
  ))

/** The viewer as its opener holds it. */
export interface Gallery {
  close(): void
}

/**
 * Opens the viewer over `urls`, starting at `index`; `onClose` runs when the user closes it. The
 * promise gives the viewer once it is up.
 */
export function openGallery(urls: string[], index: number, onClose: () => void): Promise<Gallery | undefined> {
  return loadKit().then((k) => k.showImagePreview({ images: urls, startPosition: index, onClose }) as Gallery | undefined)
}
