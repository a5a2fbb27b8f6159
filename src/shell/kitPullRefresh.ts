// The kit's pull-down refresh, loaded with the first page that enables it.
export { PullRefresh } from 'vant'
