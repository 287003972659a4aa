/*
 * Checks that a remembered session counts as unchanged exactly when the token read later equals
 * the one read at the start, with signed-out records both reading as ''.
 */
import { describe, expect, it } from 'vitest'
import { sameSessionAs, signedOutRecord } from './records'

describe('sameSessionAs', () => {
  const member = (token: string) => ({ uno: '100186', session: { token } })

  it.each([
    ['the same session, reloaded without one of its own', member('a'), { ...member('a'), nickname: 'b' }, true],
    ['signed out meanwhile', member('a'), signedOutRecord(), false],
    ['signed in anew', member('a'), member('b'), false],
    ['signed in while the request was asked signed out', signedOutRecord(), member('a'), false],
    ['still signed out', signedOutRecord(), signedOutRecord(), true],
  ])('%s', (_case, before, after, same) => {
    // Reassigned between the two reads; the closure makes the second read see `after`.
    let record: unknown = before
    const stillSame = sameSessionAs(() => record)
    record = after
    expect(stillSame()).toBe(same)
  })
})
