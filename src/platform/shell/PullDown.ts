// Pull-down refresh control, loaded only with the first page that enables it.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index'

export default PullRefresh
