/** Width and height (px) of the list thumbnails the service serves: given up front, the cell never reflows. */
export const THUMBNAIL_SIDE = 310

// Goods cells that stand on a phone's first screen: their pictures are fetched with the cell, not after layout.
const FIRST_SCREEN_CELLS = 6

/**
 * How the pictures of cell `index` load: at once on the first screen (`onScreen` cells of the list's
 * kind), further down as they near the view.
 */
export function pictureLoading(index: number, onScreen = FIRST_SCREEN_CELLS): 'eager' | 'lazy' {
  return index < onScreen ? 'eager' : 'lazy'
}
