/*
 * Answers a sample name with a promise of its data. The entries are functions, so every request
 * builds its own objects and a caller may change what it got without touching the next answer.
 * `loadSample` looks the name up in a later timer turn, then resolves with the built data or
 * rejects when the name has no entry.
 */
import slide1 from './sampleArt/slide-1.svg'
import slide2 from './sampleArt/slide-2.svg'
import slide3 from './sampleArt/slide-3.svg'
import guess1 from './sampleArt/guess-1.svg'
import guess2 from './sampleArt/guess-2.svg'
import guess3 from './sampleArt/guess-3.svg'
import guess4 from './sampleArt/guess-4.svg'
import avatar1 from './sampleArt/avatar-1.svg'
import avatar2 from './sampleArt/avatar-2.svg'
import avatar3 from './sampleArt/avatar-3.svg'

/**
 * Local sample data sets, answered asynchronously by name. Their pictures are the app's own
 * files, so the sample detail page needs neither the service nor the image host.
 */
const samples: Record<string, () => unknown> = {
  detailData: () => ({
    title: '栎舟汇 · 春日茶礼甄选',
    title2: '明前龙井、宜兴紫砂与手作茶点，八款组合任选',
    favorite: true,
    imgList: [{ src: slide1 }, { src: slide2 }, { src: slide3 }],
    episodeList: [1, 2, 3, 4, 5, 6, 7, 8],
    guessList: [
      { src: guess1, title: '宜兴原矿紫砂壶', title2: '一壶四杯 礼盒装' },
      { src: guess2, title: '智能温显保温杯', title2: '480ml 长效保温' },
      { src: guess3, title: '五常稻花香大米', title2: '当季新米 5kg' },
      { src: guess4, title: '桑蚕丝护颈枕', title2: '透气亲肤 可水洗' },
    ],
    evaList: [
      { src: avatar1, nickname: '茶香满屋', time: '2024-04-02 20:15', zan: 75, content: '包装很用心，龙井香气清雅，送长辈很有面子。' },
      { src: avatar2, nickname: '小舟同学', time: '2024-03-28 09:42', zan: 36, content: '紫砂壶手感温润，出水顺畅，第二次回购了。' },
      { src: avatar3, nickname: '一叶知秋', time: '2024-03-20 18:03', zan: 12, content: '茶点甜度刚好，配着绿茶吃正合适。物流也快。' },
    ],
  }),
  // The icons are plain path texts, not imports like the pictures above, so renaming one of those
  // files means editing its path here too.
  shareList: () => [
    { type: 1, icon: '/static/temp/share_wechat.png', text: '微信好友' },
    { type: 2, icon: '/static/temp/share_moment.png', text: '朋友圈' },
  ],
}

export function loadSample(name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Even with a delay of 0 the answer arrives after the caller's running code has finished.
    setTimeout(() => {
      // Only own names count: a plain lookup of "toString" would find the inherited function and
      // resolve with its result instead of rejecting.
      const make = Object.hasOwn(samples, name) ? samples[name] : undefined
      if (make) resolve(make())
      else reject(new Error(`no sample data named ${name}`))
    }, 0)
  })
}
