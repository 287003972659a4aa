// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { baseUrls } from '../fixtures/context'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { ReplyError, Router, type Envelope, type RequestContext } from '../router'
import { memberShop } from '../shop'
import { StateStore, type ServiceState } from '../state'
import { register } from './address'

const OTHER_TOKEN = 'OTHER_TOKEN'

function setup() {
  const store = new StateStore(baseUrls('localhost:1'))
  const state = store.state
  // A second member with a session of its own.
  const demo = state.members.get(DEMO_UNO)!
  state.members.set('8002', { ...structuredClone(demo), user: { ...structuredClone(demo.user), uno: '8002' } })
  state.sessions.set(OTHER_TOKEN, '8002')
  const router = new Router()
  register(router)
  const call = async (path: string, fields: Record<string, string>): Promise<Envelope> => {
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

const valid = { name: '张三', mobile: '13700001111', address: '', addressName: 'A&B=C#D 100%', area: '2-301', default: 'false' }
const listOf = (state: ServiceState, uno: string) => memberShop(state, uno).addresses

describe('the address endpoints', () => {
  it('keep addresses per member, taken from the token', async () => {
    const { state, call } = setup()
    expect((await call('/user/addressaddsave', { ...valid, token: OTHER_TOKEN })).state).toBe(200)
    const mine = await call('/user/address', { token: DEMO_TOKEN })
    const theirs = await call('/user/address', { token: OTHER_TOKEN, uno: DEMO_UNO })
    expect((mine.data as unknown[]).length).toBe(2)
    expect(theirs.data).toEqual([expect.objectContaining({ addressName: 'A&B=C#D 100%', default: '1' })])
    expect((await call('/user/address', {})).state).toBe(301)
    expect(listOf(state, '8002')).toHaveLength(1)
  })

  it('edit only the member\'s own address and move the default mark', async () => {
    const { state, call } = setup()
    const [first, second] = listOf(state, DEMO_UNO)
    const edit = await call('/user/addresseditsave', { ...valid, token: DEMO_TOKEN, editid: second.id, id: second.id, default: '1' })
    expect(edit.state).toBe(200)
    expect(listOf(state, DEMO_UNO).map((a) => [a.id, a.default, a.addressName])).toEqual([
      [first.id, '0', first.addressName],
      [second.id, '1', 'A&B=C#D 100%'],
    ])
    const foreign = await call('/user/addresseditsave', { ...valid, token: OTHER_TOKEN, editid: first.id })
    expect(foreign).toMatchObject({ state: 404, msg: '地址不存在' })
  })

  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ mobile: '12345678901' }, '请输入正确的手机号码'],
    [{ addressName: '' }, '请在输入收货地址'],
    [{ area: '' }, '请填写门牌号信息'],
  ])('refuses %o with "%s"', async (change, text) => {
    const { state, call } = setup()
    expect(await call('/user/addressaddsave', { ...valid, ...change, token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: text })
    expect(listOf(state, DEMO_UNO)).toHaveLength(2)
  })
})
