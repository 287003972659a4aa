/*
 * Checks the rows of the member level table by handing plain values straight to the function, with
 * no page mounted: well-formed levels, odd values, junk entries and things that are not lists.
 */
import { describe, expect, it } from 'vitest'
import { memberLevelRows } from './memberLevels'

describe('member level rows', () => {
  it.each([
    ['units after the values as sent', [{ title: '金卡会员', ordertotal: '5000', cashtimes: 3, promotionaward: 100 }], [['金卡会员', '5000', '3次/日', '100元']]],
    ['texts kept exactly', [{ title: 'V1', ordertotal: '1,000.50', cashtimes: '2', promotionaward: '0.00' }], [['V1', '1,000.50', '2次/日', '0.00元']]],
    ['missing or odd values as empty', [{ title: null, cashtimes: { n: 1 } }], [['', '', '次/日', '元']]],
    ['entries that are not records left out', [null, 'x', { title: 'A' }], [['A', '', '次/日', '元']]],
    ['an empty list', [], []],
    ['a list that is not one', '没有', []],
  ])('%s', (_name, datas, rows) => {
    // A unit is appended even to an empty value, so a record holding just a title gives 'A', '',
    // '次/日', '元'.
    expect(memberLevelRows(datas)).toEqual(rows)
  })

  it('keeps the order received', () => {
    const rows = memberLevelRows([{ title: '钻石' }, { title: '普通' }, { title: '金卡' }])
    expect(rows.map((r) => r[0])).toEqual(['钻石', '普通', '金卡'])
  })
})
