/*
 * Checks that reloading a server record into a form never overwrites what the member typed. Each
 * test builds its own form, passes it through a getter and calls `fill` one or more times, as
 * repeated page shows would.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useFormFill } from './useFormFill'

const makeForm = () => reactive({ name: '', phone: '', detail: '' })
const STORED = { name: '王建国', phone: '13800000002', detail: '观前街 56 号' }

describe('useFormFill', () => {
  it('fills every field of an untouched form, and again from a newer record', () => {
    const form = makeForm()
    const { fill } = useFormFill(() => form)
    fill(STORED)
    expect(form).toEqual(STORED)
    // Still taken, because `detail` equals what the first fill wrote and so counts as untouched.
    fill({ ...STORED, detail: '观前街 57 号' })
    expect(form.detail).toBe('观前街 57 号')
  })

  it.each([
    ['typed after the first fill', true],
    ['typed before the first reply came', false],
  ])('keeps a field %s and fills the others', (_case, filledFirst) => {
    const form = makeForm()
    const { fill } = useFormFill(() => form)
    if (filledFirst) fill(STORED)
    form.name = '王小二'
    fill({ ...STORED, phone: '13800000009' })
    // The repeat matters: a skipped field must not be recorded as filled, or the next reload would
    // replace it.
    fill({ ...STORED, phone: '13800000009' })
    expect(form).toEqual({ name: '王小二', phone: '13800000009', detail: STORED.detail })
  })

  it('leaves fields the record lacks as they are, and ignores keys the form lacks', () => {
    const form = makeForm()
    const { fill } = useFormFill(() => form)
    fill({ name: '王建国', extra: 1 } as unknown as typeof STORED)
    expect(form).toEqual({ name: '王建国', phone: '', detail: '' })
  })

  it('follows a form object that the page replaced', () => {
    let form = makeForm()
    const { fill } = useFormFill(() => form)
    // The getter sees the new object, while `name` is still compared with the '' captured at
    // setup, so it counts as typed.
    form = { ...form, name: '李四' }
    fill(STORED)
    expect(form).toEqual({ ...STORED, name: '李四' })
  })
})
