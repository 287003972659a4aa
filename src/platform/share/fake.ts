import { sceneTarget, type Share, type ShareFailure, type ShareOptions } from './index'

/** A share that records every request; it fails, as a browser without a share sheet does, until told to succeed. */
export interface FakeShare extends Share {
  calls: ShareOptions[]
  succeed: boolean
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    calls: [],
    succeed: false,
    share(options) {
      fake.calls.push({ ...options })
      if (fake.succeed && options.provider === 'weixin' && sceneTarget(options.scene)) return Promise.resolve()
      const failure: ShareFailure = { errMsg: 'share:fail' }
      return Promise.reject(failure)
    },
  }
  return fake
}
