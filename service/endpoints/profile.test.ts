// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from '../server'
import { DEMO_TEL, DEMO_TOKEN, DEMO_UNO, DEMO_USERNAME } from '../fixtures/settings'
import { addMember, httpClient, type HttpClient } from '../testing'
import { pictureOf, profileFieldProblem } from './profile'

/**
 * Assigned in `beforeAll`, so they can be used inside tests and hooks but not in describe bodies
 * or `it.each` tables, which are evaluated earlier.
 */
let service: RunningService
let http: HttpClient

/** Fetches a served file: its status, content type and bytes. */
async function fetchFile(path: string) {
  const r = await http.get(path)
  return { status: r.status, type: String(r.headers['content-type'] ?? ''), body: r.body }
}
const post = (path: string, form: Record<string, string>) => http.post(path, form)
/**
 * Reads the member back through the API rather than from the state, so an assertion on it covers
 * what a client is told after a change.
 */
const account = async () => (await post('/user/getuserinfo', { token: DEMO_TOKEN, reload: '1' })).data.users

/** A second member, to collide with. */
function addRival(username: string, tel: string) {
  // Both sign-in names are set because `signsInAs` compares a new value with the username and the
  // phone number of every other member.
  Object.assign(addMember(service.store.state, '200001', 'RIVAL_TOKEN').user, { username, tel })
}

/**
 * Only the leading bytes matter to `pictureOf`, which also wants at least one byte beyond them:
 * these are 12 bytes against a 3-byte signature, and the PNG below has 10 against 8.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00])
/**
 * The declared type and the bytes are separate arguments, so a test can make them disagree.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can be built only after the start has
  // resolved.
  service = await startService({ port: 0, distDir: '/nonexistent-dist' })
  http = httpClient(service.port)
})
afterAll(async () => {
  // If the start failed, `service` is still undefined; the optional call keeps that from raising a
  // second error here.
  await service?.close()
})
// The tests rename the demo member, add rivals and upload avatars. Later expectations, such as the
// seeded nickname and the `100186.svg` avatar, hold only from a fresh state.
beforeEach(() => service.controls.reset())

describe('the profile field rules', () => {
  // Reports every name as unused, so the rows below exercise the format rules alone.
  const free = () => false
  it.each([
    ['username', 'lzfresh_01', null],
    ['username', '', '请输入用户名'],
    ['username', 'abc', '用户名为4-20位字母、数字或下划线，以字母开头'],
    ['username', '13800000000', '用户名为4-20位字母、数字或下划线，以字母开头'],
    ['username', 'a'.repeat(21), '用户名为4-20位字母、数字或下划线，以字母开头'],
    ['nickname', '栎'.repeat(20), null],
    ['nickname', '栎'.repeat(21), '昵称不能超过20个字'],
    ['nickname', '', '请输入昵称'],
    ['realname', '', '请输入真实姓名'],
    ['realname', '陈晓舟', null],
    ['tel', '13912345678', null],
    ['tel', '123', '请输入正确的手机号码'],
  ] as const)('%s %j: %s', (field, value, problem) => {
    // Null means accepted. The username pattern wants a letter plus 3 to 19 more characters, so
    // "abc" (3) and 21 letters both fail, and a phone number fails on its first digit.
    expect(profileFieldProblem(field, value, free)).toBe(problem)
  })

  it.each([
    ['username', '该用户名已被使用'],
    ['tel', '该手机号码已被使用'],
  ] as const)('a %s that another member signs in with is refused', (field, problem) => {
    // The values are well formed on purpose: `taken` is consulted only after the format check has
    // passed.
    expect(profileFieldProblem(field, field === 'tel' ? '13912345678' : 'someone', () => true)).toBe(problem)
  })
})

describe('/user/set<field>', () => {
  it('changes the field of the member of the token, trimmed, and the account reload shows it', async () => {
    // A member number alone identifies nobody; without a token the request ends in 301 before the
    // value is looked at.
    expect(await post('/user/setnickname', { val: 'abc', uno: DEMO_UNO })).toMatchObject({ state: 301 })
    expect(await post('/user/setnickname', { val: '  新昵称 ', token: DEMO_TOKEN })).toMatchObject({ state: 200 })
    expect(await post('/user/setrealname', { val: '李四', token: DEMO_TOKEN })).toMatchObject({ state: 200 })
    expect(await account()).toMatchObject({ nickname: '新昵称', realname: '李四' })
  })

  it('refuses a user name or phone number that another member signs in with, but not the member\'s own', async () => {
    addRival('otherone', '13911112222')
    // Any member's username or phone number blocks the value, and the field being set decides
    // which message comes back.
    expect(await post('/user/setusername', { val: 'otherone', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '该用户名已被使用' })
    expect(await post('/user/settel', { val: '13911112222', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '该手机号码已被使用' })
    // `signsInAs` skips the requesting member, so saving an unchanged value succeeds.
    expect(await post('/user/setusername', { val: DEMO_USERNAME, token: DEMO_TOKEN })).toMatchObject({ state: 200 })
    expect(await post('/user/settel', { val: DEMO_TEL, token: DEMO_TOKEN })).toMatchObject({ state: 200 })
  })

  it('refuses an empty value with a message', async () => {
    expect(await post('/user/setnickname', { val: '', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '请输入昵称' })
    // The handler returns before assigning, so the seeded nickname must still be there.
    expect(await account()).toMatchObject({ nickname: '栎舟小掌柜' })
  })
})

describe('/user/updateavatar', () => {
  it('stores the picture of the data URL, serves it back at headurl and names it in the member record', async () => {
    const reply = await post('/user/updateavatar', { from: 'public', cmd: 'updateavatar', base64header: dataUrl('image/jpeg', JPEG), token: DEMO_TOKEN })
    // The id is 12 random bytes written in hex, hence 24 digits.
    expect(reply).toMatchObject({ state: 200, headurl: expect.stringMatching(/^http:\/\/api\.localhost:\d+\/user\/avatarfile\?id=[0-9a-f]{24}$/) })
    expect((await account()).avatar).toBe(reply.headurl)
    // Only path and query are kept, because the client already targets the service's port. This
    // fetch has to precede the second upload, which removes the file.
    const served = await fetchFile(new URL(reply.headurl).pathname + new URL(reply.headurl).search)
    expect(served).toMatchObject({ status: 200, type: 'image/jpeg' })
    expect(served.body.equals(JPEG)).toBe(true)

    const next = await post('/user/updateavatar', { from: 'public', cmd: 'updateavatar', base64header: dataUrl('image/png', PNG), token: DEMO_TOKEN })
    expect((await fetchFile(new URL(next.headurl).pathname + new URL(next.headurl).search)).type).toBe('image/png')
    // Each member keeps one upload: storing the PNG deleted the JPEG, so the first address now
    // answers 404.
    expect((await fetchFile(new URL(reply.headurl).pathname + new URL(reply.headurl).search)).status).toBe(404)
  })

  it('refuses anything but a picture in a data URL, and answers 301 without a token', async () => {
    // `fields` is spread last, so a case can override `cmd` as well as add the picture.
    const upload = (fields: Record<string, string>) => post('/user/updateavatar', { from: 'public', cmd: 'updateavatar', token: DEMO_TOKEN, ...fields })
    expect(await upload({ base64header: 'blob:http://localhost/123' })).toMatchObject({ state: 404, msg: '头像图片无效，请重新选择' })
    expect(await upload({ base64header: dataUrl('image/jpeg', PNG) })).toMatchObject({ state: 404 })
    // `cmd` is checked before the picture, so even a valid JPEG gets the parameter message.
    expect(await upload({ cmd: 'other', base64header: dataUrl('image/jpeg', JPEG) })).toMatchObject({ state: 404, msg: '参数错误' })
    expect(await post('/user/updateavatar', { cmd: 'updateavatar', base64header: dataUrl('image/jpeg', JPEG) })).toMatchObject({ state: 301 })
    // None of the refused uploads reached the assignment of `avatar`, so the seeded picture is
    // still named.
    expect((await account()).avatar).toMatch(/\/avatar\/100186\.svg$/)
  })

  it.each([
    ['a JPEG', dataUrl('image/jpeg', JPEG), true],
    ['a PNG', dataUrl('image/png', PNG), true],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['PNG bytes called JPEG', dataUrl('image/jpeg', PNG), false],
    ['only the header', 'data:image/jpeg;base64,', false],
    ['a picture too large', dataUrl('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(256 * 1024)])), false],
    ['no value', undefined, false],
  ])('takes %s: %s', (_name, value, taken) => {
    // The oversized case is 12 + 262144 = 262156 bytes, just over the limit of 262144. The bare
    // header fails earlier, since the pattern needs at least one base64 character.
    expect(pictureOf(value) !== null).toBe(taken)
  })
})
