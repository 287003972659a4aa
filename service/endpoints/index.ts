import { ok, type Router } from '../router'

export function register(api: Router): void {
  // The update check: a bare record, not an envelope. The app sends `version`
  // and `name` with the request facility's default method (query or form).
  api.route('/index/wgt', ({ state }) => ({
    update: state.wgt.update,
    tip: state.wgt.tip,
    wgturl: state.wgt.wgturl,
  }))

  api.route('/index/home', ({ state }) => ok(structuredClone(state.home)))
}
