/*
 * Checks that usePage reads the page from Vue's injection, and gives null both without a provider
 * and without an injection context.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, usePage } from './hooks'
import type { PageInstance } from './navigation'

describe('usePage', () => {
  it('is null, without a warning, outside any component: a plain call and an effect scope', () => {
    // inject() outside a component warns on the console, so a silent spy shows it was never
    // reached.
    const warn = vi.spyOn(console, 'warn')
    expect(usePage()).toBeNull()
    expect(effectScope().run(() => usePage())).toBeNull()
    expect(warn).not.toHaveBeenCalled()
  })

  it('is the page a component is drawn in, and null in a component outside a page', () => {
    const page = { path: 'pages/mine/index' } as unknown as PageInstance
    let seen: PageInstance | null | undefined
    const Child = defineComponent({ setup: () => ((seen = usePage()), () => h('i')) })
    mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(Child)) }))
    expect(seen).toBe(page)
    // seen still holds the page here, so null must come from this second setup.
    mount(Child)
    expect(seen).toBeNull()
  })
})
