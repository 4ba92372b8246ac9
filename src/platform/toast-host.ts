import { createApp, h, reactive } from 'vue'
import { Toast } from 'vant/es/toast'
import { appFrame } from './frame'

/** What the one toast of the app shows. */
export interface ToastState {
  show: boolean
  type: 'text' | 'loading'
  message: string
  duration: number
  forbidClick: boolean
}

const state = reactive<ToastState>({ show: false, type: 'text', message: '', duration: 2000, forbidClick: false })
let mounted = false

// The kit's toast, drawn in the app frame as a polite status message rather than the kit's unnamed
// dialog; one instance, each toast replacing the one before.
function mount(): void {
  if (mounted) return
  mounted = true
  createApp({
    render: () =>
      h(Toast, {
        ...state,
        teleport: appFrame() ?? 'body',
        role: 'status',
        'aria-live': 'polite',
        'aria-atomic': 'true',
        tabindex: -1,
        'onUpdate:show': (show: boolean) => {
          state.show = show
        },
      }),
  }).mount(document.createElement('div'))
}

/** Shows a toast in place of the one shown. */
export function showStatus(next: Omit<ToastState, 'show'>): void {
  mount()
  Object.assign(state, next, { show: true })
}

/** Takes the toast down if it is of `type`; a toast that replaced it stays its time. */
export function hideStatus(type: ToastState['type']): void {
  if (state.type === type) state.show = false
}
