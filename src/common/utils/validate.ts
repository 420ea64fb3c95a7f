// Form checks: rules run in order and only the first failure is shown.
import { showToast } from '@/platform'

export interface FormRule {
  /** the field's label in messages */
  name: string
  /** the field in the model record */
  key: string
  required: boolean
  regExp?: RegExp
  /** shown when the pattern test fails */
  msg?: string
}

const TOAST_MS = 1500

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS, mask: true })
}

function matches(pattern: RegExp, value: unknown): boolean {
  // a global pattern remembers where it stopped; start every test afresh
  pattern.lastIndex = 0
  return pattern.test(String(value))
}

/** True when every rule passes; at the first failing rule shows its toast and returns false. */
export function validate(model: object, rules: FormRule[]): boolean {
  const record = model as Record<string, unknown>
  for (const rule of rules) {
    const value = record[rule.key]
    // absent, empty text, 0 and false all count as no value
    const empty = !value
    if (rule.required) {
      if (empty) {
        toast(`${rule.name}不能为空`)
        return false
      }
      if (rule.regExp && !matches(rule.regExp, value)) {
        toast(rule.msg ?? '')
        return false
      }
    } else if (!empty && rule.regExp && !matches(rule.regExp, value)) {
      toast(`${rule.name}${rule.msg ?? ''}`)
      return false
    }
  }
  return true
}
