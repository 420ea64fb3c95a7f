// Toasts, the one loading veil, modal dialogs and action sheets.
import { reactive } from 'vue'
import type { ToastOptions } from 'vant'
import { lazyModule } from './lazy-module'

const toasts = lazyModule(() => import('./vant-toast'))
const dialogs = lazyModule(() => import('./vant-dialog'))

export interface ToastParams {
  title: string
  /** "none" shows the text alone */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** milliseconds; 1500 by default */
  duration?: number
  /** blocks touches while the toast shows */
  mask?: boolean
}

export const DEFAULT_TOAST_DURATION = 1500

/** What the shell draws for the veil and the action sheet. */
export const overlays = reactive({
  loading: { visible: false, title: '', mask: true },
  actionSheet: {
    visible: false,
    title: '',
    items: [] as string[],
    itemColor: '',
    resolve: null as null | ((tapIndex: number) => void),
  },
  /** the last toast text, for tests and diagnostics */
  lastToast: '',
})

export function showToast(params: ToastParams): void {
  overlays.lastToast = params.title
  const icon = params.icon ?? 'success'
  const options: ToastOptions = {
    message: params.title,
    duration: params.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: params.mask ?? false,
    className: 'app-toast',
  }
  if (icon === 'success') options.type = 'success'
  else if (icon === 'error') options.type = 'fail'
  else if (icon === 'loading') options.type = 'loading'
  else options.type = 'text'
  toasts.use((vant) => vant.showToast(options))
}

export function hideToast(): void {
  toasts.use((vant) => vant.closeToast(true))
}

/** Shows the one modal loading veil (a second call just keeps it up). */
export function showLoading(params: { title?: string; mask?: boolean } = {}): void {
  overlays.loading.visible = true
  overlays.loading.title = params.title ?? ''
  overlays.loading.mask = params.mask ?? true
}

export function hideLoading(): void {
  overlays.loading.visible = false
  overlays.loading.title = ''
}

export interface ModalParams {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** A modal dialog; a cancel is an answer, not an error. */
export function showModal(params: ModalParams): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = params.showCancel ?? true
  const shown = dialogs.load().then((vant) => vant.showDialog({
    title: params.title || undefined,
    message: params.content ?? '',
    showCancelButton: showCancel,
    cancelButtonText: params.cancelText ?? '取消',
    confirmButtonText: params.confirmText ?? '确定',
    cancelButtonColor: params.cancelColor,
    confirmButtonColor: params.confirmColor ?? '#dabb7d',
    className: 'app-modal',
  }))
  // a dialog that could not even load answers as a cancel
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** An action sheet; resolves the tapped index, or -1 with `cancel` when dismissed. */
export function showActionSheet(params: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number; cancel: boolean }> {
  overlays.actionSheet.resolve?.(-1)
  return new Promise((resolve) => {
    overlays.actionSheet.title = params.title ?? ''
    overlays.actionSheet.items = params.itemList
    overlays.actionSheet.itemColor = params.itemColor ?? ''
    overlays.actionSheet.visible = true
    overlays.actionSheet.resolve = (tapIndex: number) => {
      overlays.actionSheet.visible = false
      overlays.actionSheet.resolve = null
      resolve({ tapIndex, cancel: tapIndex < 0 })
    }
  })
}
