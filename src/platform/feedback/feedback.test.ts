/*
 * Checks that toasts, dialogs and loading indicators opened for one page go away with that page,
 * while those of other owners stay. Each test builds a fresh controller on a fake clock, opens
 * feedback through owner-bound views or the controller itself, then reads the shared state. The
 * clock is never advanced here, so no toast expires by its timer.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '../clock/fake'
import { createFeedback } from '.'

const CANCEL = { confirm: false, cancel: true }
const setup = () => {
  const clock = createFakeClock()
  const feedback = createFeedback(clock)
  return { clock, feedback, pageA: feedback.ownedBy(1), pageB: feedback.ownedBy(2) }
}

describe('feedback owned by pages', () => {
  it("a released owner's dialogs, shown and waiting, resolve as cancel; the others keep their order", async () => {
    const { feedback, pageA, pageB } = setup()
    const answers: string[] = []
    // Each entry is logged when its promise settles, so `answers` shows the order of resolving,
    // not the order of asking.
    const ask = (page: typeof pageA, content: string) =>
      page.modal({ content }).then((r) => { answers.push(`${content}:${r.confirm ? 'confirm' : 'cancel'}`) })
    const asked = [ask(pageA, 'a1'), ask(pageB, 'b1'), ask(pageA, 'a2'), ask(feedback, 'app')]
    expect(feedback.state.modal?.content).toBe('a1')
    feedback.release(1)
    // The queue was a1, b1, a2, app; dropping both dialogs of owner 1 leaves b1 at its head.
    expect(feedback.state.modal?.content).toBe('b1')
    feedback.answerModal(true)
    expect(feedback.state.modal?.content).toBe('app')
    feedback.answerModal(true)
    expect(feedback.state.modal).toBeNull()
    // The `then` callbacks run as microtasks, so `answers` is still empty until this wait.
    await Promise.all(asked)
    expect(answers).toEqual(['a1:cancel', 'a2:cancel', 'b1:confirm', 'app:confirm'])
  })

  it.each([
    ['its own toast and loading indicator', 1, { toast: null, loading: null }],
    ['nothing of another owner', 2, { toast: { title: 'A' }, loading: { title: '加载中' } }],
    ['nothing of the app', 0, { toast: { title: 'A' }, loading: { title: '加载中' } }],
  ])('releasing closes %s', (_name, shownBy, after) => {
    const { feedback } = setup()
    // Owner 0 equals `APP_OWNER`, so this view acts like the controller's own methods.
    const shower = feedback.ownedBy(shownBy)
    shower.toast({ title: 'A' })
    shower.showLoading({ title: '加载中' })
    feedback.release(1)
    expect(feedback.state).toMatchObject(after)
  })

  it('the loading indicator names its owner, for the shell to draw it only on that page', () => {
    const { feedback, pageB } = setup()
    pageB.showLoading()
    expect(feedback.state.loading).toEqual({ title: '', mask: false })
    expect(feedback.loadingOwner).toBe(2)
    pageB.hideLoading()
    expect(feedback.loadingOwner).toBeNull()
    feedback.showLoading()
    expect(feedback.loadingOwner).toBe(0)
  })

  it('a toast that replaced a page\'s toast belongs to its own owner', () => {
    const { feedback, pageA, pageB } = setup()
    pageA.toast({ title: 'A' })
    pageB.toast({ title: 'B' })
    feedback.release(1)
    expect(feedback.state.toast?.title).toBe('B')
  })

  it('a back-press closes the dialog on screen as cancel and shows the next one', async () => {
    const { feedback, pageA } = setup()
    expect(feedback.dismissModal()).toBe(false)
    const first = pageA.modal({ content: '1' })
    // Nothing answers this second dialog, so its promise stays pending and awaiting it would hang
    // the test.
    void pageA.modal({ content: '2' })
    expect(feedback.dismissModal()).toBe(true)
    expect(await first).toEqual(CANCEL)
    expect(feedback.state.modal?.content).toBe('2')
  })
})
