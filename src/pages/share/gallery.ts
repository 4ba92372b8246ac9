import { watch } from 'vue'
import { appFrame } from '@/platform/frame'
import { getCurrentPages, isTopPage } from '@/platform/pages'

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
 * Opens the viewer over `urls`, starting at `index`, in the app frame; `onClose` runs when it closes.
 * The viewer belongs to the page shown when it opens, and closes when that page leaves the top. The
 * promise gives the viewer once it is up.
 */
export function openGallery(urls: string[], index: number, onClose: () => void): Promise<Gallery | undefined> {
  const page = getCurrentPages().at(-1)
  return loadKit().then((k) => {
    let stop: (() => void) | undefined
    const gallery = k.showImagePreview({
      images: urls,
      startPosition: index,
      teleport: appFrame() ?? 'body',
      onClose: () => {
        stop?.()
        onClose()
      },
    }) as Gallery | undefined
    if (page && gallery) {
      if (!isTopPage(page)) gallery.close()
      else stop = watch(() => isTopPage(page), (top) => top || gallery.close())
    }
    return gallery
  })
}
