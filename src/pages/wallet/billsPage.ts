/**
 * The balance and gold-bean bills: the member's entries page by page, 12 a page, reloaded from the
 * first page on every page-show, by pull-down and by a search of the filter panel, which the
 * title-bar button opens. At most one list request is under way; a load that comes meanwhile is
 * dropped (a second tap on "搜索" among them), except a search with other filters, which takes the
 * place of the load under way.
 */
import { defineComponent } from 'vue'
import { createPager, type Pager } from '../../common/paging'
import { viewsOnce } from '../../common/rowBlocks'
import type { BillFilters } from '../../components/bill-filter.vue'
import type BillFilter from '../../components/bill-filter.vue'
import type { BillRowView } from './billRows'

const sameFilters = (a: BillFilters, b: BillFilters) =>
  (Object.keys(a) as (keyof BillFilters)[]).every((key) => a[key] === b[key])

export const BILLS_PAGE_SIZE = 12

export interface BillsPageConfig {
  endpoint: string
  /** where the sign-in left the captions of this bill's types */
  billTypesKey: string
  row(entry: Record<string, unknown>): BillRowView
}

export function billsPage(config: BillsPageConfig) {
  return defineComponent({
    data() {
      return {
        pager: null as unknown as Pager,
        /** the filters sent with every list request; they last while the page is open */
        urlParas: { begintimes: '', endtimes: '', liqtype: 0, orderid: '' } as BillFilters,
        /** the filters of the last list request sent, so of the one under way while there is one */
        sentFilters: null as BillFilters | null,
        billTypesKey: config.billTypesKey,
        rowViews: viewsOnce(config.row),
      }
    },
    computed: {
      rows(): BillRowView[] {
        return this.rowViews(this.pager.list)
      },
    },
    created() {
      this.pager = createPager({
        ajax: (options) => this.$api.ajax(options),
        url: () => this.api + config.endpoint,
        pageSize: BILLS_PAGE_SIZE,
        fields: () => {
          this.sentFilters = { ...this.urlParas }
          return { ...this.sentFilters }
        },
        flags: { needLogin: true, showLoginModal: true },
        rows: (reply) => reply.datas,
        // Only a first page shorter than a full page ends the paging.
        nomore: 'list',
        stopAtNomore: true,
        // A page-show or pull-down while a page is on its way leaves the list as it is.
        dropWhileLoading: true,
      })
    },
    onLoad() {
      this.pager.next()
    },
    onShow() {
      // On opening, the load of page-load is under way, so this one sends nothing.
      this.pager.refresh()
    },
    onPullDownRefresh() {
      this.pager.refresh(() => this.$page.stopPullDownRefresh())
    },
    onReachBottom() {
      this.pager.next()
    },
    onNavigationBarButtonTap(event: { index: number }) {
      if (event?.index === 0) this.filterPanel()?.toggle()
    },
    onBackPress() {
      // An open bill-type picker closes first; the page stays.
      const panel = this.filterPanel()
      if (panel?.isPickerOpen()) {
        panel.closePicker()
        return true
      }
      return false
    },
    methods: {
      filterPanel() {
        return this.$refs.filter as InstanceType<typeof BillFilter> | undefined
      },
      setFilter(field: keyof BillFilters, value: string | 0) {
        if (field === 'liqtype') this.urlParas.liqtype = value
        else this.urlParas[field] = String(value)
      },
      /**
       * A search reloads page 1 with the filters as they stand. While a load is under way it takes
       * that load's place when the filters have changed since it was sent, and is dropped otherwise.
       */
      search() {
        if (!this.pager.guarded) this.pager.refresh()
        else if (!this.sentFilters || !sameFilters(this.sentFilters, this.urlParas)) this.pager.restart()
      },
      openRow(view: BillRowView) {
        if (view.route) void this.$platform.nav.push(view.route)
      },
    },
  })
}
