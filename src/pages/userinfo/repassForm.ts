
export interface PasswordForm { oldpass: string; newpass: string; renewpass: string }

/**
 * The first thing wrong with the typed passwords, in this order, or undefined. Any text that is not
 * empty passes, spaces too: the service decides on length and characters.
 */
export function passwordChangeProblem(form: PasswordForm): string | undefined {
  if (form.oldpass === '') return '请输入旧密码'
  if (form.newpass === '') return '请输入新的密码'
  if (form.newpass !== form.renewpass) return '两次密码输入不一致'
  return undefined
}
