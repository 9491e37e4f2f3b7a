// Fetched by lateParts.ts: Vant's PullRefresh with its styles.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index'

export default PullRefresh
