// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { baseUrls } from '../fixtures/context'
import { DEMO_TOKEN } from '../fixtures/settings'
import { ReplyError, Router, type Envelope, type RequestContext } from '../router'
import { StateStore } from '../state'
import { register as registerLevels } from './levels'

function setup() {
  const state = new StateStore(baseUrls('localhost:1')).state
  const router = new Router()
  registerLevels(router)
  const call = async (path: string, fields: Record<string, string> = {}): Promise<Envelope> => {
    const ctx = { path, fields, query: {}, form: fields, state, urls: state.urls } as unknown as RequestContext
    try {
      return (await router.lookup(path)!(ctx)) as Envelope
    } catch (err) {
      if (err instanceof ReplyError) return err.reply
      throw err
    }
  }
  return { state, call }
}

describe('the level tables', () => {
  it.each([
    ['/user/userlevel', 'datas'],
    ['/user/agentlist', 'agent'],
  ])('%s answers signed-in members only, with the list in %s', async (path, field) => {
    const { call } = setup()
    expect((await call(path)).state).toBe(301)
    const reply = await call(path, { token: DEMO_TOKEN })
    expect(reply.state).toBe(200)
    expect(Array.isArray(reply[field])).toBe(true)
    expect((reply[field] as unknown[]).length).toBeGreaterThan(0)
  })

  it('tells how many referrals make an agent', async () => {
    const { call } = setup()
    expect((await call('/user/agentlist', { token: DEMO_TOKEN })).upagentnumbers).toBe(5)
  })
})
