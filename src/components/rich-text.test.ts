// Must come first: the HTML cleaning walks the DOM with the standard iterator.
import './testing/nodeIterator'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { cleanStyle, prepareHtml, safeHtml } from './richTextHtml'
import { img } from '../common/config'

/**
 * The style handed in for images. It returns in the expected texts below wherever a lower-case
 * `<img` survives the cleaning.
 */
const FULL = 'width:100%;'

describe('the server transforms', () => {
  it('drops every backslash before it puts the style on every image, literally and case-sensitively', () => {
    // In these literals `\\` is a single backslash, so the first image arrives with `\"` around
    // its address. The style goes in right after `<img`, ahead of the other attributes, and `<IMG`
    // is passed over because its case differs.
    expect(prepareHtml('<p class=\\"a\\">x</p><img src=\\"a.png\\"><img src="b.png"><IMG src="c.png">', FULL)).toBe(
      '<p class="a">x</p><img style="width:100%;" src="a.png"><img style="width:100%;" src="b.png"><IMG src="c.png">',
    )
  })

  it('inserts no style when the page gives none, and takes anything that is no text as empty', () => {
    expect(prepareHtml('<img src="a.png">')).toBe('<img src="a.png">')
    // The style alone produces nothing: without a text there is no image to put it on.
    expect(prepareHtml(undefined, FULL)).toBe('')
    expect(prepareHtml(null, FULL)).toBe('')
  })
})

// The rows pass the image style, so a picture carries `width:100%;` even when its address is
// dropped. How much goes differs by case: a script, a style element or a frame goes whole, a form
// or a link keeps its text, and a style attribute loses single declarations, so `position` and
// `z-index` go while `top:0;` stays.
describe('rich-text cleaning', () => {
  it.each([
    ['keeps formatting, lists and tables', '<p><strong>好</strong><em>货</em></p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
      '<p><strong>好</strong><em>货</em></p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['keeps the inserted image style and takes relative pictures from the image host', '<img src="/goods/a.svg" alt="图">',
      `<img style="width:100%;" src="${img}/goods/a.svg" alt="图">`],
    ['keeps a picture from another http(s) host', '<img src="https://cdn.example.org/a.png">',
      '<img style="width:100%;" src="https://cdn.example.org/a.png">'],
    ['drops a script and its text', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['drops event attributes', '<img src="/a.png" onerror="window.x=1"><p onclick="x()">b</p>',
      `<img style="width:100%;" src="${img}/a.png"><p>b</p>`],
    ['drops a style element and its rules', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['drops forms and their controls, keeping the text', '<form action="https://evil.example"><input name="p"><button>提交</button></form>', '提交'],
    ['drops frames', '<iframe src="https://evil.example"></iframe><p>d</p>', '<p>d</p>'],
    ['drops a javascript: link but keeps its text', '<a href="javascript:alert(1)">规则</a>', '<a>规则</a>'],
    ['opens an http(s) link apart', '<a href="https://example.org/r">规则</a>',
      '<a href="https://example.org/r" target="_blank" rel="noopener noreferrer">规则</a>'],
    ['drops a picture with a data: or javascript: address', '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">',
      '<img style="width:100%;"><img style="width:100%;">'],
    ['drops an outside url( and keeps the other declarations', '<p style="color:red;background:url(https://evil.example/t.gif)">e</p>',
      '<p style="color:red;">e</p>'],
    ['keeps a url( on the image host', `<div style="background-image:url('${img}/bg.svg')">f</div>`,
      `<div style="background-image:url('${img}/bg.svg');">f</div>`],
    ['drops a style that would lift content over the app', '<div style="position:fixed;top:0;z-index:9999">g</div>',
      '<div style="top:0;">g</div>'],
    ['drops CSS expressions and escapes', '<p style="width:expression(alert(1));color:&#92;75rl(x)">h</p>', '<p>h</p>'],
    ['drops classes and ids, which would reach the app\'s own styles', '<p class="hide" id="app">i</p>', '<p>i</p>'],
    ['drops an obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">k</a><a href=" JAVASCRIPT:x()">l</a>', '<a>k</a><a>l</a>'],
    ['drops svg, object, meta and base', '<svg onload="x()"><circle/></svg><object data="x"></object><meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>j</p>', '<p>j</p>'],
    ['an empty text gives nothing', '', ''],
  ])('%s', (_name, html, expected) => {
    // Two rows rely on character references being decoded before the check. `&#92;` turns into a
    // backslash only after those of the raw text were dropped, so the style still holds
    // `\75rl(x)`, which CSS reads as `url(x)`. `&#x09;` turns into a tab, which URL parsing
    // ignores inside `javascript:`.
    expect(safeHtml(html, FULL)).toBe(expected)
  })

  it.each([
    ['color: red ; font-size:12px', 'color:red;font-size:12px;'],
    ['width:100%;', 'width:100%;'],
    ['background:url(/static/a.png)', 'background:url(/static/a.png);'],
    ['background:url(//evil.example/a.png)', ''],
    ['behavior:url(x.htc);color:blue', 'color:blue;'],
    ['no-colon;;', ''],
  ])('cleans the style %s', (style, expected) => {
    // Kept declarations come out without outer spaces and each closed by a semicolon, even where
    // the input had none. An address that starts with `//` is dropped although it begins with a
    // slash, because it names a host of its own, while `/static/a.png` does not. A piece without a
    // colon is no declaration and disappears.
    expect(cleanStyle(style)).toBe(expected)
  })
})

describe('the rich-text view', () => {
  it('shows the cleaned HTML of its html property with its image style', async () => {
    // The quotes carry backslashes, so the view passes only if it applies the transforms as well
    // as the cleaning.
    const w = mount(RichText, { props: { html: '<p>说明</p><img src=\\"/a.png\\" onerror=\\"x()\\"><script>x()</script>', imageStyle: FULL } })
    expect(w.find('p').text()).toBe('说明')
    // Compares the whole set of attributes, so it also proves that `onerror` is gone.
    expect(w.find('img').attributes()).toEqual({ src: `${img}/a.png`, style: 'width:100%;' })
    expect(w.find('script').exists()).toBe(false)
    // Only the text changes after mounting, so the view has to clean anew when its property
    // changes and not just once.
    await w.setProps({ html: '<b>新</b>' })
    expect(w.html()).toContain('<b>新</b>')
  })
})
