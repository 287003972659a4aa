/** Local sample data sets, answered asynchronously by name. */
const samples: Record<string, () => unknown> = {
  detailData: () => ({
    title: '栎舟汇精选 智能家电礼包',
    price: '1299.00',
    originalPrice: '1599.00',
    sales: '268',
    imgList: ['/goods/sample-1.svg', '/goods/sample-2.svg', '/goods/sample-3.svg'],
    detail: '精选家用电器组合，品质保障，全国联保。',
  }),
  shareList: () => [
    { type: 1, icon: '/share/wechat.svg', text: '微信好友' },
    { type: 2, icon: '/share/moments.svg', text: '朋友圈' },
  ],
}

export function loadSample(name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const make = Object.hasOwn(samples, name) ? samples[name] : undefined
      if (make) resolve(make())
      else reject(new Error(`no sample data named ${name}`))
    }, 0)
  })
}
