/**
 * The withdrawal and recharge records: the member's requests page by page, 12 a page, loaded once
 * per open and then by pull-down and by reaching the end. A row opens its bill detail.
 */
import { defineComponent } from 'vue'
import { createPager, type Pager } from '../../common/paging'
import { viewsOnce } from '../../common/rowBlocks'
import type { RecordRowView } from './billRows'

export const RECORDS_PAGE_SIZE = 12

/** These lists have no filter controls; the service still takes the filter fields, empty. */
const NO_FILTERS = { begintimes: '', endtimes: '', state: '', orderid: '' } as const

export function recordsPage(endpoint: string, row: (record: Record<string, unknown>) => RecordRowView) {
  return defineComponent({
    data() {
      return { pager: null as unknown as Pager, rowViews: viewsOnce(row) }
    },
    computed: {
      rows(): RecordRowView[] {
        return this.rowViews(this.pager.list)
      },
    },
    created() {
      this.pager = createPager({
        ajax: (options) => this.$api.ajax(options),
        url: () => this.api + endpoint,
        pageSize: RECORDS_PAGE_SIZE,
        fields: () => ({ ...NO_FILTERS }),
        flags: { needLogin: true, showLoginModal: true },
        rows: (reply) => reply.datas,
        // Only a first page shorter than a full page ends the paging.
        nomore: 'list',
        stopAtNomore: true,
      })
    },
    onLoad() {
      this.pager.next()
    },
    onPullDownRefresh() {
      this.pager.refresh(() => this.$page.stopPullDownRefresh())
    },
    onReachBottom() {
      this.pager.next()
    },
    methods: {
      openRow(view: RecordRowView) {
        void this.$platform.nav.push(view.route)
      },
    },
  })
}
