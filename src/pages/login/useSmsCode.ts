// "获取验证码" on the sign-in and registration pages: check the number, ask for the SMS, count down.
import { useCodeCountdown } from '@/common/composables/useCodeCountdown'
import { createLogger } from '@/common/utils/logger'
import { validate, type FormRule } from '@/common/utils/validate'
import { authCode } from '@/service/LoginService'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'

const logger = createLogger('pages/login/useSmsCode')

/** "1", then 3 to 9, then nine digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

// both pages send a code only to a real mobile number, whatever their form rules accept
const SEND_RULES: FormRule[] = [{ name: '手机号', key: 'telephone', required: true, regExp: MOBILE_PATTERN, msg: '手机号不符合要求' }]

export function useSmsCode() {
  const { codeFlag, codeTime, start } = useCodeCountdown()
  const { run } = useSubmitGuard(logger)

  function fetchCode(telephone: string): Promise<void> {
    return run(
      async () => {
        await authCode({ telephone })
        start()
      },
      { ready: () => codeFlag.value && validate({ telephone }, SEND_RULES), failure: 'authCode failed' },
    )
  }

  return { codeFlag, codeTime, fetchCode }
}
