/*
 * Builds unanswered practice questions and their answer card for tests, with small readers for an
 * option and for the checked state.
 */
import type { AnswerCard, ExamQuestion } from '@/api/practice'

const letters = 'ABCDEFG'

/** A question whose right options are the letters in `right`, of `n` options. */
export function question(id: number, type: 1 | 2 | 3, right: string, n = 4): ExamQuestion {
  return {
    id,
    type,
    type_text: type === 1 ? '单选题' : type === 2 ? '多选题' : '判断题',
    title: `第${id}题`,
    cttype: 1,
    contentdata: [...letters.slice(0, type === 3 ? 2 : n)].map((option) => ({
      option,
      name: `选项${option}`,
      isright: right.includes(option) ? 2 : 1,
      ischeck: 0,
    })),
    rightres: { option: [...right].join(',') },
    chooseres: '',
    isasright: 0,
  }
}

/**
 * A section starts as an empty array and turns into an object with its first question. `index`
 * counts through the whole list, not per type: for types 1, 1, 2 the third question has index 3.
 */
export function cardFor(list: ExamQuestion[]): AnswerCard {
  const card: AnswerCard = { 1: [], 2: [], 3: [] }
  list.forEach((q, i) => {
    const key = String(q.type) as keyof AnswerCard
    const section = Array.isArray(card[key]) ? {} : card[key]
    ;(section as Record<string, { index: number; isasright: number }>)[`${q.id}-`] = { index: i + 1, isasright: 0 }
    card[key] = section
  })
  return card
}

export const opt = (q: ExamQuestion, letter: string) => q.contentdata.find((o) => o.option === letter)!
export const marks = (q: ExamQuestion) => q.contentdata.map((o) => Number(o.ischeck)).join('')
