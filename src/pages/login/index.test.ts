/*
 * Drives the sign-in entry page through clicks and reads the outcome from the shell's route stack
 * and its last toast. A fresh page is opened before each test and closed after it, so the
 * agreement box is back in its starting state every time. Navigation is asynchronous, which is why
 * the tests settle before reading the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { lastToast, openPage, settle, stackRoutes, type OpenedPage } from '../test-shell'
import LoginEntry from './index.vue'

let opened: OpenedPage
const find = (selector: string) => opened.wrapper.find(`[data-test="${selector}"]`)

beforeEach(async () => {
  opened = await openPage('/pages/login/index', LoginEntry)
})

afterEach(() => opened.close())

describe('sign-in entry', () => {
  it('opens the phone sign-in while the agreement box is ticked, as it is at start', async () => {
    await find('phone-login').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/login/index', 'pages/login/pages/phone-login'])
  })

  it('asks for the agreement once the box is unticked, and opens again once it is ticked', async () => {
    // The box starts ticked, so this first click unticks it and the second one below ticks it
    // again.
    await opened.wrapper.find('.van-checkbox').trigger('click')
    await find('phone-login').trigger('click')
    await settle()
    expect(lastToast()).toBe('请先勾选协议')
    expect(stackRoutes()).toEqual(['pages/login/index'])

    await opened.wrapper.find('.van-checkbox').trigger('click')
    await find('phone-login').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/login/index', 'pages/login/pages/phone-login'])
  })

  it.each([
    ['user-agreement', 'pages/login/pages/user-agreement'],
    ['privacy-agreement', 'pages/login/pages/privacy-agreement'],
  ])('opens the %s page', async (link, route) => {
    await find(link).trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/login/index', route])
  })

  it('relaunches the home tab on the back arrow', async () => {
    await opened.wrapper.find('.van-nav-bar__left').trigger('click')
    await settle()
    // A relaunch replaces the whole stack, so the sign-in entry must no longer be under the home
    // tab.
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })
})
