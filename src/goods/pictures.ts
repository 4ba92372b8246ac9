/** Width and height (px) of the list thumbnails the service serves: given up front, the cell never reflows. */
export const THUMBNAIL_SIDE = 310

// Cells that stand on a phone's first screen: their pictures are fetched with the cell, not after layout.
const FIRST_SCREEN_CELLS = 6

/** How the picture of cell `index` loads: at once on the first screen, further down as it nears the view. */
export function pictureLoading(index: number): 'eager' | 'lazy' {
  return index < FIRST_SCREEN_CELLS ? 'eager' : 'lazy'
}
