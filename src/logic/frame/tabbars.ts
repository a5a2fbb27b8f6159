// The two bars of top-level pages. Both replace the current page by the chosen one.

export interface MainTab {
  text: string
  route: string
  /** server pictures under /icons/ */
  icon: string
  activeIcon: string
}

export const mainTabs: readonly MainTab[] = [
  { text: '首页', route: '/pages/home/index', icon: '/icons/home.png', activeIcon: '/icons/home_selected.png' },
  { text: '书刊订阅', route: '/pages/periodicalsBooks/index', icon: '/icons/books.png', activeIcon: '/icons/books_selected.png' },
  { text: '星伴商城', route: '/pages/mall/index', icon: '/icons/mall.png', activeIcon: '/icons/mall_selected.png' },
  { text: '购物车', route: '/pages/cartShopping/index', icon: '/icons/cartShopping.png', activeIcon: '/icons/cartShopping_selected.png' },
  { text: '我的', route: '/pages/my/my', icon: '/icons/user.png', activeIcon: '/icons/user_selected.png' },
]

/** A tab's badge: the count, "99+" above 99, nothing for 0, a missing or a non-numeric count. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (count === null || count === '' || !Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

export type ExamTabKey = 'index' | 'course' | 'study'
export interface ExamTab {
  /** its place in the full table: what `count` names */
  index: number
  key: ExamTabKey
  text: string
  route: string
}

export const examTabs: readonly ExamTab[] = [
  { index: 0, key: 'index', text: '考试', route: '/pages/index/index' },
  { index: 1, key: 'course', text: '课程', route: '/pages/course/index' },
  { index: 2, key: 'study', text: '学习', route: '/pages/study/index' },
]

/** The entries drawn: 课程 only while `isshow` is 1. `count` keeps naming the full table's index. */
export function visibleExamTabs(isshow: unknown): ExamTab[] {
  return examTabs.filter((t) => t.key !== 'course' || Number(isshow) === 1)
}
