/*
 * Answers the two banner requests from fixed tables, with no state and no look at the token, so a
 * visitor and a signed-in user get the same. Each table entry is built by one helper that fills in
 * the defaults, and the handlers only choose a list by the numbers in the request body. A place
 * without an entry gets an empty list with code 1.
 */
import { api, ok } from '../envelope'

// Carousels by showplace (1 home, 2 course tab, 3 books tab, 4 mall, 5 e-books, 6 practice
// home), the guide's slides and the advert blocks.
const pic = (name: string) => `/server/icons/${name}.png`
const DEMO_VIDEO = 'https://media.example.com/xbxlb/intro.mp4'

/**
 * In these tables isvideo 2 goes with a filled video, and 1 with an empty one.
 */
type Item = { id: number; image: string; video: string; isvideo: 1 | 2; jumptype: number; jumpurl: string; jumpid: number | string }
/**
 * The extras are spread last and win over the arguments: item 151 passes jumptype 0 but ends up
 * with 3 from its extras.
 */
const item = (id: number, image: string, jumptype: number, extra: Partial<Item> = {}): Item => ({
  id,
  image: pic(image),
  video: '',
  isvideo: 1,
  jumptype,
  jumpurl: '',
  jumpid: '',
  ...extra,
})

/**
 * Keyed by showplace; item ids start with that key, so 32 is the second item of place 3.
 */
const carousels: Record<number, Item[]> = {
  1: [
    item(11, 'banner_home_vip', 2, { jumpid: 1 }),
    item(12, 'banner_home_video', 0, { isvideo: 2, video: DEMO_VIDEO }),
    item(13, 'banner_home_web', 1, { jumpurl: 'https://example.com/activity?from=app&id=2024' }),
  ],
  2: [item(21, 'banner_course_1', 3, { jumpid: 1 }), item(22, 'banner_course_video', 0, { isvideo: 2, video: DEMO_VIDEO })],
  3: [
    item(31, 'banner_books_1', 4, { jumpid: 1 }),
    item(32, 'banner_books_2', 5, { jumpid: 201 }),
    item(33, 'banner_books_video', 0, { isvideo: 2, video: DEMO_VIDEO }),
  ],
  4: [
    item(41, 'banner_mall_1', 6, { jumpid: 101 }),
    item(42, 'banner_mall_2', 5, { jumpid: 103 }),
    item(43, 'banner_mall_video', 0, { isvideo: 2, video: DEMO_VIDEO }),
  ],
  5: [item(51, 'banner_ebook_1', 4, { jumpid: 2 }), item(52, 'banner_ebook_video', 0, { isvideo: 2, video: DEMO_VIDEO })],
  6: [item(61, 'banner_index_1', 2, { jumpid: 1 }), item(62, 'banner_index_video', 0, { isvideo: 2, video: DEMO_VIDEO })],
}

const guide = [
  item(91, 'banner_guide_1', 0),
  item(92, 'banner_guide_2', 1, { jumpurl: 'https://example.com/guide' }),
  item(93, 'banner_guide_3', 0, { isvideo: 2, video: DEMO_VIDEO }),
]

/**
 * Only places 1 and 6 have blocks. In each block showtype equals the number of items it holds, so
 * keep the two in step when adding one.
 */
const adBlocks: Record<number, { id: number; showtype: number; otherinfodata: Item[] }[]> = {
  1: [
    { id: 1, showtype: 1, otherinfodata: [item(111, 'adv_wide_1', 2, { jumpid: 2 })] },
    { id: 2, showtype: 2, otherinfodata: [item(121, 'adv_left', 3, { jumpid: 1 }), item(122, 'adv_right', 5, { jumpid: 1 })] },
    {
      id: 3,
      showtype: 3,
      otherinfodata: [item(131, 'adv_tall', 4, { jumpid: 1 }), item(132, 'adv_top', 6, { jumpid: 2 }), item(133, 'adv_bottom', 2, { jumpid: 3 })],
    },
  ],
  6: [
    { id: 4, showtype: 2, otherinfodata: [item(141, 'adv_exam_left', 2, { jumpid: 1 }), item(142, 'adv_exam_right', 3, { jumpid: 2 })] },
    { id: 5, showtype: 1, otherinfodata: [item(151, 'adv_exam_wide', 0, { isvideo: 2, video: DEMO_VIDEO, jumptype: 3, jumpid: 1 })] },
  ],
}

export const bannerHandlers = [
  api('/api/index/banner', ({ body }) => {
    // Type 3 gives the guide whatever the showplace is. Number() lets "2" and 2 find the same
    // carousel, while a missing showplace becomes NaN, finds nothing and falls back to an empty
    // list.
    const list = Number(body.type) === 3 ? guide : (carousels[Number(body.showplace)] ?? [])
    // The same items twice, whole and as bare pictures in the same order; a video item adds its
    // still image to the second list.
    return ok({ bannerlist: list, bannerimg: list.map((i) => i.image) })
  }),
  api('/api/index/advimg', ({ body }) => ok({ bannerlist: adBlocks[Number(body.showplace)] ?? [] })),
]
