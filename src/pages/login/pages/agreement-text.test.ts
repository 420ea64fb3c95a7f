/*
 * Checks the two agreement pages against their text blocks, then checks the numbering inside the
 * texts. The first test mounts the pages; the others read the block arrays directly, using the two
 * patterns below to pick out chapter headings and clause numbers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserAgreement from './user-agreement.vue'
import PrivacyAgreement from './privacy-agreement.vue'
import { USER_AGREEMENT_BLOCKS } from './user-agreement-text'
import { PRIVACY_AGREEMENT_BLOCKS } from './privacy-agreement-text'

const CHAPTER_HEADING = /^([一二三四五六七])、[^\n]+\n\t/
const CLAUSE_NUMBER = /^(\d+(?:\.\d+)+) /

describe('agreement pages', () => {
  it.each([
    ['user', UserAgreement, USER_AGREEMENT_BLOCKS, 98, 'Vessaro用户服务协议'],
    ['privacy', PrivacyAgreement, PRIVACY_AGREEMENT_BLOCKS, 9, 'Vessaro用户隐私协议'],
  ])('the %s agreement shows its %i blocks in order under its title', (_name, page, blocks, count, title) => {
    const shown = mount(page).findAll('[data-test="agreement-block"]')
    expect(shown).toHaveLength(count)
    expect(shown[0]?.text()).toBe(title)
    // Raw textContent is compared because text() trims, which would hide a lost leading or
    // trailing tab or newline.
    expect(shown.map((b) => b.element.textContent)).toEqual(blocks)
  })

  it('opens the seven chapters in order, each heading sharing a block with its first clause', () => {
    // Blocks without a heading map to undefined and are filtered out.
    const headings = USER_AGREEMENT_BLOCKS.map((b) => CHAPTER_HEADING.exec(b)?.[1]).filter(Boolean)
    expect(headings).toEqual(['一', '二', '三', '四', '五', '六', '七'])
  })

  it('numbers every clause in outline form under its chapter, in order', () => {
    let chapter = 0
    let previous = ''
    for (const block of USER_AGREEMENT_BLOCKS.slice(2)) {
      if (CHAPTER_HEADING.test(block)) chapter += 1
      const clause = block.replace(CHAPTER_HEADING, '')
      // A block "一、甲\n\t1.1 乙" raises the chapter to 1 and leaves "1.1 乙", giving "1.1", whose
      // first part must be "1". Without a dotted number, the first word is taken instead.
      const number = CLAUSE_NUMBER.exec(clause)?.[1] ?? clause.split(' ')[0]
      expect(number?.split('.')[0]).toBe(String(chapter))
      expect(number).not.toBe(previous)
      previous = number ?? ''
    }
  })

  it('gives the six privacy sections a heading and a body in one block', () => {
    expect(PRIVACY_AGREEMENT_BLOCKS.slice(3).map((b) => /^(\d)\. [^\n]+\n\t\S/.exec(b)?.[1])).toEqual(['1', '2', '3', '4', '5', '6'])
  })
})
