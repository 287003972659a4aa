/*
 * Feeds raw service rows to recordView and compares the fields the card draws. One complete won
 * row is the base, and each case replaces a few fields of it, so a difference in the result comes
 * from those fields.
 */
import { describe, expect, it } from 'vitest'
import { recordView } from './recordRow'
import { img } from '../../common/config'

/**
 * Won, with fh1 the number 1: the one combination in which a shipment may be asked for.
 */
const base = {
  id: 6002, lb: '已砍成', rdate: '2025-05-01 10:00:00', okdate: '2025-05-01 15:00:00', pco: '#4cd964',
  icon: '/goods/LZ1008/main.svg', title: '竹制收纳盒', ykje: '100.00', syje: '0.00', ykb: 100, fh: '未申请发货', fh1: 1, fhno: '',
}

describe('a bargain record row', () => {
  it('shows a won row with its success time, amounts, picture and the shipment detail as its link', () => {
    expect(recordView(base)).toMatchObject({
      won: true,
      timeLine: '成功时间: 2025-05-01 15:00:00',
      amounts: '已砍100.00元，剩余0.00元',
      fill: '100%',
      picture: img + '/goods/LZ1008/main.svg',
      canShip: true,
      waybill: '',
      openRoute: '/pages/kanjia/kanjiadata?kj=6002',
      shipRoute: '/pages/kanjia/kanjiafh?kj=6002',
    })
  })

  // The won caption stays in place unless lb is replaced, so the fh1 cases test the number alone:
  // the texts '1' and '3' match neither state. A caption with a trailing blank is not a win, and
  // an expired bargain shows no waybill even with fh1 3.
  it.each([
    ['a running bargain', { lb: '砍价中' }, { won: false, timeLine: '开始时间: 2025-05-01 10:00:00', canShip: false, openRoute: '/pages/kanjia/showKJ?kj=6002' }],
    ['an expired bargain with a shipment state', { lb: '已过期', fh1: 3, fhno: 'SF1' }, { won: false, waybill: '', canShip: false }],
    ['a shipped bargain', { fh1: 3, fhno: 'SF1400882613', fh: '已发货' }, { waybill: '发货单号:[ SF1400882613 ]', canShip: false }],
    ['a shipment applied for', { fh1: 2, fh: '等待发货' }, { waybill: '', canShip: false, fh: '等待发货' }],
    ['a shipment state sent as text', { fh1: '1' }, { canShip: false }],
    ['a waybill state sent as text', { fh1: '3', fhno: 'SF1' }, { waybill: '' }],
    ['a caption that only looks like a win', { lb: '已砍成 ' }, { won: false }],
    ['a row without an id', { id: undefined }, { openRoute: '', shipRoute: '' }],
    ['an id that carries a query', { id: '1&kj=2' }, { openRoute: '/pages/kanjia/kanjiadata?kj=1%26kj%3D2' }],
    ['a picture on another host', { icon: 'javascript:alert(1)' }, { picture: '' }],
    ['a path without its leading slash', { icon: '.evil.example/x.png' }, { picture: img + '/.evil.example/x.png' }],
    ['missing amounts', { ykje: undefined, syje: null, ykb: undefined }, { amounts: '已砍元，剩余元', fill: '0%' }],
  ])('%s', (_name, fields, expected) => {
    // An undefined in the case overwrites the base value, which is how a missing field is made.
    expect(recordView({ ...base, ...fields })).toMatchObject(expected)
  })

  it('takes anything that is no record as an empty row', () => {
    // A non-record is read as an empty object, so the texts come out empty and the row counts as
    // running.
    expect(recordView('x')).toMatchObject({ id: '', won: false, openRoute: '', timeLine: '开始时间: ' })
  })
})
