/*
 * Checks the caption and the spinner for the three known statuses, and that an unknown or missing
 * status draws nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
  ])('status %s shows "%s"', (status, text, spinner) => {
    const w = mount(LoadMore, { props: { status: status as never }, attachTo: document.body })
    expect(w.text()).toBe(text)
    // The spinner element is found in all three cases; only its visibility changes, so looking for
    // its existence would prove nothing.
    expect(w.find('.van-loading').isVisible()).toBe(spinner)
    w.unmount()
  })

  it.each([undefined, '', 'other'])('shows nothing for the status %s', (status) => {
    const w = mount(LoadMore, { props: { status: status as never } })
    expect(w.find('.load-more').exists()).toBe(false)
  })
})
