/** Methods of `tumvel-page` for its owner. */
export interface TumvelPageExpose {
  /** Brings the content in place of the loader, once the owner's record is set. */
  show(): void
  /** Takes the loader down without showing the content: the owner's record cannot be had. */
  cancel(): void
}
