import type { ComponentPublicInstance } from 'vue'

/** What a user drives through its `dialog` reference. */
export interface TumvelDialogExpose {
  /** Shows the dialog with these texts; a missing one shows as empty. */
  show(title?: string, content?: string): void
  /** Hides the dialog and emits `click` (the user confirmed). */
  click(): void
  /** Hides the dialog and emits `cancel`. */
  cancel(): void
}

/** A mounted `tumvel-dialog`, as a template reference or a test's wrapper holds it. */
export type TumvelDialogInstance = ComponentPublicInstance & TumvelDialogExpose
