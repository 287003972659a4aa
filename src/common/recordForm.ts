/**
 * The lists of the member's own records (addresses, bank cards) and their add-or-edit forms. A
 * list opens its form with the record to edit, or hands a tapped record to the page below in pick
 * mode. A form checks its record, sends it to its add or its edit endpoint and, once it is saved,
 * says so, has the list below reload and goes back.
 */
import { defineComponent } from 'vue'
import type { ResponseEnvelope, ServiceApi } from './api'
import { type PageScope, type Platform, type RoutePath, type RouteUrl, buildUrl } from '../platform'
import { recordsOf } from '../store/values'

/** The form's route: in edit mode with the record as JSON text, in add mode without one. */
export function recordFormUrl(formRoute: RoutePath, record?: Record<string, unknown>): RouteUrl {
  return record ? buildUrl(formRoute, { type: 'edit', data: JSON.stringify(record) }) : buildUrl(formRoute, { type: 'add' })
}

/**
 * A tap on a record of a list: in pick mode (opened with `source` "1") the record goes into the
 * field `field` of the page below and the list goes back; otherwise nothing happens.
 */
export function pickRecord(
  page: { $api: ServiceApi; $platform: Platform },
  source: unknown,
  field: string,
  record: Record<string, unknown>,
): void {
  if (String(source) !== '1') return
  const below = page.$api.prePage()
  if (below) below[field] = { ...record }
  void page.$platform.nav.back()
}

export interface RecordListConfig {
  /** the list endpoint */
  path: string
  /** where the reply carries the records */
  records(reply: ResponseEnvelope): unknown
  /** pick mode hands the tapped record to this field of the page below */
  pickField: string
  formRoute: RoutePath
  /** the tapped record as its form takes it in edit mode */
  toRecord(item: unknown): Record<string, unknown> | undefined
  showLoginModal?: boolean
}

/**
 * The list page of the member's own records: it loads them on opening and again when its form has
 * saved one (`loadData`); opened with `source` "1" a tap hands the record to the page below.
 */
export function recordListPage(config: RecordListConfig) {
  return defineComponent({
    data() {
      return {
        source: '',
        records: [] as Record<string, unknown>[],
      }
    },
    onLoad(query: Record<string, string>) {
      this.source = query.source ?? ''
      this.loadData()
    },
    methods: {
      loadData() {
        this.$api.ajax({
          url: this.api + config.path,
          needLogin: true,
          showLoginModal: config.showLoginModal === true,
          success: (reply) => {
            this.records = recordsOf(config.records(reply))
          },
        })
      },
      pick(item: Record<string, unknown>) {
        pickRecord(this, this.source, config.pickField, item)
      },
      openForm(type: 'add' | 'edit', item?: Record<string, unknown>) {
        const record = type === 'edit' ? config.toRecord(item) : undefined
        void this.$platform.nav.push(recordFormUrl(config.formRoute, record))
      },
    },
  })
}

/** A saved form goes back this long after its message shows. */
export const BACK_AFTER_SAVE_MS = 800

/** The form page: its shared fields and its save guard. */
export interface RecordFormPage {
  api: string
  $api: ServiceApi
  $platform: Platform
  $page: PageScope
  /** a save is under way, or has succeeded and the form is about to close */
  saving: boolean
}

export interface RecordSave<R extends Record<string, unknown>> {
  /** what is saved, as its message names it ("地址", "银行卡") */
  noun: string
  /** the record as the form holds it; in edit mode its `id` is sent again as `editid` */
  record: R
  edit: boolean
  /** the form's own check: the message of the first failure, '' or nothing when it may be sent */
  check(record: R): string | null | undefined
  addPath: string
  editPath: string
  showLoginModal?: boolean
}

/**
 * Saves the form's record, one save at a time. A failed check shows its message through `msg`
 * and sends nothing. On success: "<noun>添加成功" or "<noun>修改成功", `loadData` of the list below
 * at once, and back 800 ms later. After a failure the form keeps what was typed and may send again.
 */
export function saveRecordForm<R extends Record<string, unknown>>(page: RecordFormPage, save: RecordSave<R>): void {
  if (page.saving) return
  const data: Record<string, unknown> = save.record
  const problem = save.check(save.record)
  if (problem) {
    page.$api.msg(problem)
    return
  }
  if (save.edit) data.editid = data.id
  page.saving = true
  let saved = false
  page.$api.ajax({
    url: page.api + (save.edit ? save.editPath : save.addPath),
    data: { ...data },
    needLogin: true,
    showLoginModal: save.showLoginModal === true,
    success: () => {
      saved = true
      page.$api.msg(`${save.noun}${save.edit ? '修改' : '添加'}成功`)
      const list = page.$api.prePage()
      if (list && typeof list.loadData === 'function') list.loadData()
      page.$page.setTimeout(() => { void page.$platform.nav.back() }, BACK_AFTER_SAVE_MS)
    },
    complete: () => { if (!saved) page.saving = false },
  })
}
