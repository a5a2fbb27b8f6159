// The page-stack app shell: navigation, page lifecycle, the event channel and app-wide UI.
export { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages, type PageInfo } from './router'
export {
  onLoad, onShow, onHide, onUnload, onReachBottom, onPullDownRefresh, onPageScroll, onBackPress,
  usePage, useBackClose, useNavigationBarTitle, type Query, type PageHandle,
} from './page'
export { stopPullDownRefresh } from './refresh'
export { pageScrollTo, type PageScrollOptions } from './scroll'
export { emit, on, off } from './events'
export { showToast, hideToast, showLoading, hideLoading, showModal, hideModal, type ModalOptions, type ModalResult } from './ui'
export { safeDecode } from './url'
export { useFrameHistory } from './history'
export { RequestError, ignoreRequestFailure } from './errors'
