import type { Updater } from './index'

/** An updater that only records what is asked of it and answers as a test sets it. */
export interface FakeUpdater extends Updater {
  downloads: string[]
  installs: { tempFilePath: string; force: boolean }[]
  restarts: number
  /** The HTTP status of the next downloads, or 'fail' when they get no answer. */
  downloadAnswer: number | 'fail'
  /** Whether installs succeed. */
  installSucceeds: boolean
}

export function createFakeUpdater(): FakeUpdater {
  const fake: FakeUpdater = {
    downloads: [],
    installs: [],
    restarts: 0,
    downloadAnswer: 200,
    installSucceeds: true,
    download(url) {
      fake.downloads.push(url)
      const answer = fake.downloadAnswer
      if (answer === 'fail') return Promise.reject(new Error('download failed'))
      return Promise.resolve({ statusCode: answer, tempFilePath: answer === 200 ? `_doc/update/${fake.downloads.length}.wgt` : '' })
    },
    install(tempFilePath, options = {}) {
      fake.installs.push({ tempFilePath, force: options.force === true })
      return fake.installSucceeds ? Promise.resolve() : Promise.reject(new Error('refused'))
    },
    restart() {
      fake.restarts++
    },
  }
  return fake
}
