import { showModal, usePage } from '@/shell'
import { useSubmit } from './useSubmit'

/**
 * A change to an order (cancel, receipt, deleting its review) asked in a "提示" modal and sent
 * once: while one is asked or under way, further asks do nothing, so a second confirm cannot
 * send it again. A sent change runs `reload`; a refused one leaves the page as it was.
 */
export function useOrderChange(reload: () => void) {
  const page = usePage()
  const changing = useSubmit({ repeat: true })
  return (content: string, send: () => Promise<unknown>) =>
    void changing.run(async () => {
      const { confirm } = await showModal({ title: '提示', content })
      if (!confirm || page.unloaded) return
      await send()
      if (!page.unloaded) reload()
    })
}
