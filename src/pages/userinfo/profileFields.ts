import { textOf } from '../../store/values'

/** A profile field the one-field editor saves: its caption and the field name of its endpoint. */
export interface ProfileField {
  title: string
  method: 'username' | 'nickname' | 'realname' | 'tel'
}

/**
 * The four editable fields by the `type` of the editor's route. The route only picks a row:
 * the endpoint is built from the row's own field name, never from the route.
 */
const FIELDS: Record<string, ProfileField> = {
  username: { title: '用户名', method: 'username' },
  nickname: { title: '昵称', method: 'nickname' },
  realname: { title: '真实姓名', method: 'realname' },
  tel: { title: '电话号码', method: 'tel' },
}

/** The field of a `type` query; own keys only, so "constructor" or "__proto__" find nothing. */
export function profileField(type: unknown): ProfileField | undefined {
  return typeof type === 'string' && Object.hasOwn(FIELDS, type) ? FIELDS[type] : undefined
}

/** The save endpoint of a field, under the service base. */
export function saveEndpoint(api: string, field: ProfileField): string {
  return api + '/user/set' + field.method
}

/** A value of the member record as text: texts and numbers as sent, anything else as nothing. */
export const shown = textOf

/**
 * The next-level tip from `updatelevel`: "还需消费" + nextscore + "即可升级至VIP" + nextLid, the values
 * as sent. Without `updatelevel` there is no next level to tell of, so no tip.
 */
export function nextLevelTip(updatelevel: unknown): string {
  if (typeof updatelevel !== 'object' || updatelevel === null || Array.isArray(updatelevel)) return ''
  const level = updatelevel as Record<string, unknown>
  return '还需消费' + shown(level.nextscore) + '即可升级至VIP' + shown(level.nextLid)
}
