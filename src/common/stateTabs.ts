/**
 * The member's lists under state tabs (orders, bargains): one tab at a time, page by page. Each tab
 * sends its `state` and `range`; a tab change restarts from page 1, every page-show reloads page 1.
 */
import { defineComponent } from 'vue'
import { createPager, type Pager } from './paging'
import { fieldOf } from '../store/values'

export interface StateTab {
  text: string
  state: number
  range: string
}

export interface StateTabsConfig {
  tabs: readonly StateTab[]
  endpoint: string
  pageSize: number
}

export function stateTabsPage(config: StateTabsConfig) {
  return defineComponent({
    data() {
      return {
        navList: config.tabs,
        tabCurrentIndex: 0,
        pager: null as unknown as Pager,
      }
    },
    created() {
      this.pager = createPager({
        ajax: (options) => this.$api.ajax(options),
        url: () => this.api + config.endpoint,
        pageSize: config.pageSize,
        fields: () => {
          const { range, state } = config.tabs[this.tabCurrentIndex]
          return { orderid: '', mode: 0, range, state }
        },
        flags: { needLogin: true, showLoginModal: true },
        rows: (reply) => fieldOf(reply.data, 'datas'),
        nomore: 'page',
        // A page-show or reload while a page is on its way sends nothing; another tab still does.
        dropWhileLoading: true,
      })
    },
    onShow() {
      // Every return reloads page 1, so what changed on the pages above shows here.
      this.pager.refresh()
    },
    methods: {
      selectTab(index: number) {
        this.tabCurrentIndex = index
        this.pager.restart()
      },
    },
  })
}
