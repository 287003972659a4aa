// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkLayers, importsOf, layerOf } from './check-layers'

/**
 * Object.entries keeps the order in which a case writes its paths, and checkLayers walks the map
 * in that order, so reordering a tree can reorder the expected messages.
 */
const files = (entries: Record<string, string>) => new Map(Object.entries(entries))
/**
 * The offence's `import` field is dropped here, so these cases pin the file and the message but
 * not which specifier was reported.
 */
const messages = (entries: Record<string, string>) => checkLayers(files(entries)).map((o) => `${o.file}: ${o.message}`)

// layerOf only splits the path and reads no disk. 'src/main.ts' has two parts and is free, while a
// deeper path gives its second part unchecked, so an unknown folder is turned down later, in
// checkLayers.
describe('the layer of a file', () => {
  it.each([
    ['src/pages/cart/cart.vue', 'pages'],
    ['src/components/empty.vue', 'components'],
    ['src/common/api.ts', 'common'],
    ['src/store/session.ts', 'store'],
    ['src/platform/navigation/url.ts', 'platform'],
    ['src/common/api.test.ts', 'common'],
    ['src/main.ts', 'free'],
    ['src/testing/mountPage.ts', 'free'],
  ])('%s is in %s', (file, layer) => {
    expect(layerOf(file)).toBe(layer)
  })
})

describe('the imports a file names', () => {
  it('reads every form, in .ts and in the script blocks of .vue', () => {
    // The last two lines are decoys. importsOf walks the TypeScript syntax tree, where a comment
    // is no node and a quoted import is plain text, so neither may give a specifier.
    const source = [
      "import a from './a'",
      "import type { B } from './b'",
      "import './c.css'",
      "export { d } from './d'",
      "export * from './e'",
      "const f = () => import('./f')",
      "const g = import.meta.glob(['./g/*.vue', './h/*.vue'])",
      "type I = import('./i').I",
      "// import nothing from './comment'",
      "const text = \"import x from './string'\"",
    ].join('\n')
    // The walk is depth first, so specifiers come out in source order. The one glob call gives two
    // entries, one for each pattern in its array.
    expect(importsOf('x.ts', source).map((r) => r.spec)).toEqual(['./a', './b', './c.css', './d', './e', './f', './g/*.vue', './h/*.vue', './i'])
    // The .vue ending makes importsOf parse only what stands between script tags, so the import()
    // text in the template must not show up.
    const vue = `<template><p>import('./template')</p></template>\n<script lang="ts">\nimport y from './y.vue'\n</script>`
    expect(importsOf('x.vue', vue).map((r) => r.spec)).toEqual(['./y.vue'])
  })
})

// Imports resolve only against the keys of the case's own tree. A relative target that is not
// listed resolves to nothing and raises no offence, so list every target, with '' as its text, or
// a case expecting [] passes without testing anything.
describe('the layer rules', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a page may use every layer below it', {
      'src/pages/cart/cart.vue': "<script lang=\"ts\">import E from '../../components/empty.vue'\nimport { api } from '../../common/api'\nimport { s } from '../../store/session'\nimport type { Platform } from '../../platform'\nimport pic from '../../static/empty.svg'\nimport { ref } from 'vue'\n</script>",
      'src/components/empty.vue': '', 'src/common/api.ts': '', 'src/store/session.ts': '', 'src/platform/index.ts': '', 'src/static/empty.svg': '',
    }, []],
    ['a component may not import a page', {
      'src/components/share1.vue': "<script lang=\"ts\">import { link } from '../pages/kanjia/bargain'</script>",
      'src/pages/kanjia/bargain.ts': '',
    }, ['src/components/share1.vue: components imports a higher layer (src/pages/kanjia/bargain.ts)']],
    ['a type-only import into a higher layer counts', {
      'src/platform/browser.ts': "import type { RouteEntry } from '../common/pageTypes'",
      'src/common/pageTypes.ts': '',
    }, ['src/platform/browser.ts: platform imports a higher layer (src/common/pageTypes.ts)']],
    ['a glob into a higher layer is one offence', {
      'src/common/pages.ts': "const m = import.meta.glob('../pages/*/*.vue')",
      'src/pages/a/a.vue': '', 'src/pages/b/b.vue': '', 'src/pages/b/b.ts': '',
    }, ['src/common/pages.ts: common imports a higher layer (src/pages/a/a.vue and 1 more)']],
    ['a test file follows the layer of its folder', {
      'src/store/session.test.ts': "import { api } from '../common/api'",
      'src/common/api.ts': '',
    }, ['src/store/session.test.ts: store imports a higher layer (src/common/api.ts)']],
    ['outside the platform, only its entry is imported', {
      'src/pages/cart/cart.test.ts': "import { createFakePlatform } from '../../platform/fake'",
      'src/common/api.ts': "import { buildUrl } from '../platform/navigation/url'\nimport type { Platform } from '../platform'",
      'src/platform/fake.ts': '', 'src/platform/navigation/url.ts': '', 'src/platform/index.ts': '',
    }, [
      'src/pages/cart/cart.test.ts: reaches into the platform (src/platform/fake.ts); import src/platform/index.ts',
      'src/common/api.ts: reaches into the platform (src/platform/navigation/url.ts); import src/platform/index.ts',
    ]],
    ['inside the platform its files import each other', {
      'src/platform/browser.ts': "import { buildUrl } from './navigation/url'",
      'src/platform/navigation/url.ts': '',
    }, []],
    ['the start file and the test support may import anything', {
      'src/main.ts': "import { loadPage } from './pages/modules'\nimport { x } from './platform/browser'",
      'src/testing/mountPage.ts': "import { createFakePlatform } from '../platform/fake'\nimport P from '../pages/a/a.vue'",
      'src/pages/modules.ts': '', 'src/platform/browser.ts': '', 'src/platform/fake.ts': '', 'src/pages/a/a.vue': '',
    }, []],
    ['files that import each other in a circle', {
      'src/platform/index.ts': "import type { AppExit } from './appExit'",
      'src/platform/appExit/index.ts': "import type { PageStack } from '../navigation/pageStack'",
      'src/platform/navigation/pageStack.ts': "import { PageScope } from './pageScope'",
      'src/platform/navigation/pageScope.ts': "let p: import('../index').Platform",
    }, ['src/platform/appExit/index.ts: import cycle: src/platform/appExit/index.ts -> src/platform/navigation/pageStack.ts -> src/platform/navigation/pageScope.ts -> src/platform/index.ts -> src/platform/appExit/index.ts']],
    ['a file that imports itself', {
      'src/common/a.ts': "export * from './a'",
    }, ['src/common/a.ts: import cycle: src/common/a.ts -> src/common/a.ts']],
    ['a folder that is in no layer', {
      'src/extras/x.ts': '',
    }, ['src/extras/x.ts: src/extras/ is in no layer']],
  ])('%s', (_name, tree, expected) => {
    // The whole list is compared, so an extra offence fails a case as surely as a missing one.
    // Cycle messages come after those of the layer rules, because checkLayers looks for circles
    // once the import graph is complete.
    expect(messages(tree)).toEqual(expected)
  })
})
