// The back key of an unpaid order: a dialog asks first, and only "确认退出" lets the page go.
import { onBackPress, navigateBack, showModal, type BackPressEvent } from '@/platform'

export interface LeaveDialogOptions {
  /** while true the back is held for the dialog */
  holding: () => boolean
  title: string
  /** read when the dialog opens, so it may carry a running countdown */
  content: () => string
  /** runs as the page leaves after "确认退出" */
  onLeave?: () => void
}

export function useLeaveDialog(options: LeaveDialogOptions) {
  /** the dialog's answer: true stay, false leave */
  let backFlag = true

  onBackPress((e: BackPressEvent) => {
    if (!options.holding()) return false
    // the dialog's own back comes through here too; only a "确认退出" answer lets it pass
    if (e.from === 'navigateBack') {
      if (backFlag) return true
      options.onLeave?.()
      return false
    }
    void ask()
    return true
  })

  async function ask(): Promise<void> {
    const { confirm } = await showModal({
      title: options.title,
      content: options.content(),
      cancelText: '继续支付',
      confirmText: '确认退出',
    })
    backFlag = !confirm
    if (!backFlag) void navigateBack()
  }
}
