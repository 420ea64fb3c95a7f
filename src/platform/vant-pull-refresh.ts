// Vant's pull-down refresh, loaded with the first page that has one (see lazy-module.ts).
export { PullRefresh } from 'vant'
