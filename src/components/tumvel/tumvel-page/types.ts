/** Methods of `tumvel-page` for its owner. */
export interface TumvelPageExpose {
  /** Switches between loader and content; the owner calls it once, when its record is set. */
  show(): void
  /** Takes the loader down without showing the content: the owner's record cannot be had. */
  cancel(): void
}
