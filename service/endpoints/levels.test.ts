// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../fixtures/settings'
import { endpointHarness } from '../testing'
import { register as registerLevels } from './levels'

/**
 * Checks that both level routes refuse a call without a token and give a signed-in member a list
 * that isn't empty.
 */
const setup = () => endpointHarness(registerLevels)

describe('the level tables', () => {
  it.each([
    ['/user/userlevel', 'datas'],
    ['/user/agentlist', 'agent'],
  ])('%s answers signed-in members only, with the list in %s', async (path, field) => {
    const { call } = setup()
    expect((await call(path)).state).toBe(301)
    const reply = await call(path, { token: DEMO_TOKEN })
    expect(reply.state).toBe(200)
    // The list sits beside state in the reply, not under data, and its field name differs between
    // the two routes.
    expect(Array.isArray(reply[field])).toBe(true)
    expect((reply[field] as unknown[]).length).toBeGreaterThan(0)
  })

  it('tells how many referrals make an agent', async () => {
    const { call } = setup()
    expect((await call('/user/agentlist', { token: DEMO_TOKEN })).upagentnumbers).toBe(5)
  })
})
