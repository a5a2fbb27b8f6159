import { computed, reactive, ref } from 'vue'
import { navigateTo, showToast, usePage } from '@/shell'
import { getKmClassList } from '@/api/login'
import { asList } from '@/api/list'
import type { Id } from '@/api/practice'
import type { VipChoice, VipPackage, VipTime } from '@/api/vip'
import { latestOnly } from './latest'
import { useSubmit } from './useSubmit'
import * as rules from '@/logic/vip/matcher'

export interface VipSkuSheetOptions extends rules.SheetOptions {
  /** the package id the checkout gets */
  packageId: () => Id
}

/**
 * The option sheet's state for its host page: it lives as long as the page, and hiding the
 * sheet keeps every choice. Only the level list of the right tapped last is taken.
 */
export function useVipSkuSheet(opts: VipSkuSheetOptions) {
  const page = usePage()
  const state = reactive(rules.newSheet()) as rules.SheetState
  const show = ref(false)
  const levelReplies = latestOnly()
  // one checkout per showing: a second tap while the sheet slides away opens nothing
  const submit = useSubmit()

  function setup(pkg: VipPackage) {
    levelReplies.cancel() // levels asked for the package before belong to it
    rules.setup(state, pkg)
  }

  async function getlevel(id: Id) {
    const isLatest = levelReplies.begin()
    const levels = await getKmClassList({ pid: Number(id), showtype: 3, viewtype: 1 }).catch(() => undefined)
    if (levels === undefined || !isLatest() || page.unloaded) return
    rules.levelsArrived(state, asList<VipChoice>(levels), opts)
  }

  const refused = (toast: string | undefined) => toast && showToast(toast)

  function placeOrder() {
    const r = rules.placeOrder(state, opts.packageId())
    if ('toast' in r) return showToast(r.toast)
    void submit.run(async () => {
      show.value = false
      await navigateTo(r.url)
    })
  }

  return {
    state,
    show,
    hasLevels: computed(() => rules.same(state.detail.tctype, 1)),
    summary: computed(() => rules.selectedSummary(state)),
    price: computed(() => rules.sheetPrice(state, opts)),
    setup,
    open() {
      submit.reopen()
      show.value = true
    },
    close: () => void (show.value = false),
    selectProduct: (index: number) => rules.selectProduct(state, index),
    selectPost: (value: rules.Post) => rules.selectPost(state, value),
    selectRights(entry: VipChoice) {
      const id = rules.selectRights(state, entry)
      if (id !== undefined) void getlevel(id)
    },
    selectLevel: (entry: VipChoice) => refused(rules.selectLevel(state, entry)),
    selectTime: (entry: VipTime) => refused(rules.selectTime(state, entry)),
    placeOrder,
  }
}

export type VipSkuSheet = ReturnType<typeof useVipSkuSheet>
