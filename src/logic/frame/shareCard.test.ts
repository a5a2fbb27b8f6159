/*
 * Pins the whole share card for both kinds of record in both scenes. The kind decides title and
 * path, the scene decides only `type`: 5 for a chat, 2 for moments.
 */
import { describe, expect, it } from 'vitest'
import { shareCard } from './shareCard'
import { miniProgram } from '@/app/share'

describe('shareCard', () => {
  const product = { id: 31, title: '注册会计师教材', shareimage: '/p.png' }
  // It has no title, so the card's title must come from `year` and `qishu`; `fileurl` must not
  // reach the card.
  const issue = { id: 8, year: 2024, qishu: 3, shareimage: '/q.png', fileurl: 'https://a.cn/f.pdf' }

  it.each([
    [1, product, 'WXSceneSession', 5, '注册会计师教材', 'pages/product/details?id=31', '/p.png'],
    [1, product, 'WXSceneTimeline', 2, '注册会计师教材', 'pages/product/details?id=31', '/p.png'],
    [2, issue, 'WXSceneSession', 5, '2024年3期', 'pages/ebook/publicationFrequency?id=8', '/q.png'],
    [2, issue, 'WXSceneTimeline', 2, '2024年3期', 'pages/ebook/publicationFrequency?id=8', '/q.png'],
  ] as const)('kind %i to %s', (kind, data, scene, type, title, path, imageUrl) => {
    expect(shareCard(kind, data, scene)).toEqual({
      scene,
      type,
      title,
      imageUrl,
      miniProgram: { id: miniProgram.id, path, type: 0, webUrl: miniProgram.webUrl },
    })
  })
})
