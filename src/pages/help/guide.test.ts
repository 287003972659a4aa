/*
 * Mounts the consent page over fakes and checks what its two links and two buttons leave in
 * navigation, storage and the exit counter. The launch flag ties the cases together: opening an
 * article or refusing leaves it unset, while agreeing stores true and then moves to the home tab.
 */
import { describe, expect, it } from 'vitest'
import Guide from './guide.vue'
import { mountPage } from '../index/testPage'
import { StoredKey } from '../../store/records'

const open = () => mountPage(Guide, '/pages/help/guide', {})

describe('the consent page', () => {
  it('shows the terms as one paragraph with the two articles linked', () => {
    const { wrapper } = open()
    expect(wrapper.find('.guide__title').text()).toBe('服务协议和隐私政策')
    expect(wrapper.find('.guide__text').text()).toBe(
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款， 包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、 '
      + '操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。 你可阅读《服务协议》和《隐私政策》了解详细信息。 '
      + '如你同意，请点击“同意”开始接受我们的服务。',
    )
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['不同意', '同意'])
  })

  it('opens the service agreement and the privacy policy, storing nothing', async () => {
    const { wrapper, platform } = open()
    const [agreement, privacy] = wrapper.findAll('.guide__link')
    await agreement.trigger('click')
    await privacy.trigger('click')
    expect(platform.nav.calls.map((c) => c.arg)).toEqual(['/pages/help/details?id=11', '/pages/help/details?id=12'])
    expect(platform.storage.getSync(StoredKey.launchFlag)).toBeUndefined()
  })

  it('"同意" keeps the consent before it switches to the home tab', async () => {
    const { wrapper, platform } = open()
    let flagAtSwitch: unknown
    // The replacement reads the flag at the moment of the switch, because a check after the click
    // could not tell which of the two came first. It also adds the call to the list itself, since
    // the replaced function no longer runs and the assertion on the calls below depends on that
    // entry.
    platform.nav.switchTab = (url) => {
      flagAtSwitch = platform.storage.getSync(StoredKey.launchFlag)
      platform.nav.calls.push({ op: 'switchTab', arg: url })
      return Promise.resolve(true)
    }
    await wrapper.findAll('button')[1].trigger('click')
    expect(flagAtSwitch).toBe(true)
    expect(platform.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/index/index' }])
    expect(platform.appExit.exits).toBe(0)
  })

  it('"不同意" ends the app at once, asking nothing and storing nothing', async () => {
    const { wrapper, platform } = open()
    await wrapper.findAll('button')[0].trigger('click')
    expect(platform.appExit.exits).toBe(1)
    expect(platform.feedback.history).toEqual([])
    expect(platform.nav.calls).toEqual([])
    expect(platform.storage.getSync(StoredKey.launchFlag)).toBeUndefined()
  })
})
