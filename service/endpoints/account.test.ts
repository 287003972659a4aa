// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { endpointHarness } from '../testing'
import { register, yearLater } from './account'
import { register as registerUser } from './user'

/**
 * The user endpoints are registered as well, because the account reload goes through
 * /user/getuserinfo, which the membership module does not provide.
 */
const setup = () => endpointHarness(register, registerUser)

describe('/user/openvplus', () => {
  it('opens V-Plus for the member of the token once, and the account reload shows it', async () => {
    const { state, call } = setup()
    // A member number alone identifies nobody: the handler takes the member from the token, so
    // this call ends in 301.
    expect(await call('/user/openvplus', { uno: DEMO_UNO })).toMatchObject({ state: 301 })
    expect(await call('/user/openvplus', { token: DEMO_TOKEN })).toMatchObject({ state: 200, msg: '开通成功' })
    expect(state.members.get(DEMO_UNO)!.user).toMatchObject({ vplus: '1', vplusendtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // The repeat stops at the `vplus === '1'` check, before the end date is written, so a second
    // call cannot extend the year.
    expect(await call('/user/openvplus', { token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '您已是V-Plus会员' })
    const info = await call('/user/getuserinfo', { token: DEMO_TOKEN })
    expect(info.data).toMatchObject({ users: { vplus: '1' }, isAudit: false })
    expect((info.data as { users: Record<string, unknown> }).users.session).toBeUndefined()
  })

  // 2025 has no 29 February, so adding a year to 2024-02-29 rolls over to 1 March. The texts carry
  // no zone and are read as local time, matching the local getters in `yearLater`.
  it.each([
    ['2025-05-06T10:00:00', '2026-05-06'],
    ['2024-02-29T10:00:00', '2025-03-01'],
  ])('a membership from %s ends on %s', (from, end) => {
    expect(yearLater(new Date(from))).toBe(end)
  })
})
