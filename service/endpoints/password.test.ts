// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from '../server'
import { httpClient, type HttpClient } from '../testing'
import { DEMO_PASSWORD, DEMO_TOKEN, DEMO_USERNAME } from '../fixtures/settings'

/**
 * Tests the password change over HTTP against a running service, because its effect shows in other
 * routes: login and user info. One service serves all the tests, and its reset before each one
 * lets them start from the demo password and token, which a successful change ends.
 */
let service: RunningService
let http: HttpClient

const post = (path: string, form: Record<string, string>) => http.post(path, form)

const change = (fields: Record<string, string>) =>
  post('/user/updateuserpasswd', { token: DEMO_TOKEN, oldpass: DEMO_PASSWORD, newpass: 'fresh5678', renewpass: 'fresh5678', ...fields })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can be built only once the service has
  // started.
  service = await startService({ port: 0, distDir: '/nonexistent-dist' })
  http = httpClient(service.port)
})
afterAll(async () => {
  // The service is undefined when the start failed, and closing must not hide that error.
  await service?.close()
})
beforeEach(() => service.controls.reset())

describe('/user/updateuserpasswd', () => {
  it.each([
    [{ token: '' }, 301, undefined],
    [{ oldpass: '' }, 404, '请输入旧密码'],
    [{ oldpass: 'wrong123' }, 404, '旧密码错误'],
    [{ newpass: '', renewpass: '' }, 404, '请输入新的密码'],
    [{ newpass: '      ', renewpass: '      ' }, 404, '新密码为6-20位数字、字母组合'],
    [{ newpass: 'abc', renewpass: 'abc' }, 404, '新密码为6-20位数字、字母组合'],
    [{ renewpass: 'fresh5679' }, 404, '两次密码输入不一致'],
    [{ newpass: DEMO_PASSWORD, renewpass: DEMO_PASSWORD }, 404, '新密码不能与旧密码相同'],
  ])('refuses %j with state %s', async (fields, state, msg) => {
    // The checks stop at the first problem. The last row gets past the format check only because
    // the demo password itself is 6 to 20 letters or digits.
    const reply = await change(fields)
    expect(reply.state).toBe(state)
    if (msg) expect(reply.msg).toBe(msg)
    // nothing changed: the old password and the session still work
    expect((await post('/user/login', { username: DEMO_USERNAME, password: DEMO_PASSWORD })).state).toBe(200)
    expect((await post('/user/getuserinfo', { token: DEMO_TOKEN })).state).toBe(200)
  })

  it('changes the password and ends the member\'s sessions', async () => {
    expect((await change({})).state).toBe(200)
    // The token used for the change belongs to a session of the same member, so it ends too.
    expect((await post('/user/getuserinfo', { token: DEMO_TOKEN })).state).toBe(301)
    expect((await post('/user/login', { username: DEMO_USERNAME, password: DEMO_PASSWORD })).state).toBe(404)
    expect((await post('/user/login', { username: DEMO_USERNAME, password: 'fresh5678' })).state).toBe(200)
  })
})
