/*
 * Mounts the card alone in both variants and checks that a tap ends up as the right event. The
 * variants differ in the call control's text, which is empty at checkout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PickupPointCard from './PickupPointCard.vue'

const point = { id: 701, image: '/server/icons/point_1.png', name: '星伴学练宝西湖文化广场自提点', mobile: '0571-86200000', distence: '1.2km', addr: '杭州市拱墅区中山北路1号' }

describe('the pickup point card', () => {
  it.each([
    ['list', '电话'],
    ['checkout', ''],
  ] as const)('as a %s row: every part but the call chooses, the call only calls', async (variant, callText) => {
    const w = mount(PickupPointCard, { props: { point, variant } })
    expect(w.find('[data-phone-line]').text().replace(/\s/g, '')).toBe('0571-862000001.2km')
    expect(w.find('[data-call]').text()).toBe(callText)
    for (const part of ['img', '[data-name]', '[data-phone-line]', '[data-addr]']) await w.find(part).trigger('click')
    await w.find('[data-call]').trigger('click')
    // Four taps, four `choose` events: the fifth tap, on the call control inside the card, must
    // not bubble up and choose as well.
    expect(w.emitted('choose')).toHaveLength(4)
    expect(w.emitted('call')).toHaveLength(1)
  })
})
