import { ok, type Router } from '../router'

export function register(api: Router): void {
  // The update check and the package are in update.ts.
  api.route('/index/home', ({ state }) => ok(structuredClone(state.home)))
}
