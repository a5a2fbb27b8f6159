// What the demo user has done before: a handed-in chapter, progress saved in a chapter and in a
// mock exam, an error book, collected questions and notes.
import { seedLogs } from '../state/practice'
import { answerAs, examRecord, rightLetters, wrongLetters } from './examRecord'
import { findChapter, findPaper, findQuestion } from './questionBank'

const HOUR = 3600_000
/**
 * The ! only quiets the type checker: an id the bank does not hold still comes back as undefined.
 */
const q = (id: number) => findQuestion(id)!

/** the chapter's records answered by a plan: r right, w wrong, - unanswered */
function answeredChapter(chapterId: number, plan: string) {
  // Question and plan letter are paired by position, and every question gets a record, answered or
  // not.
  return findChapter(chapterId)!.questions.map((bq, i) => {
    const r = examRecord(bq)
    // A plan may be shorter than its chapter: 'rwr' answers three questions and leaves the other
    // seven unanswered.
    const step = plan[i] ?? '-'
    return step === 'r' ? answerAs(r, rightLetters(bq)) : step === 'w' ? answerAs(r, wrongLetters(bq)) : r
  })
}

// Ids are taken from the store's own counters, so entries here do not share one. Both unfinished
// logs have nowindex at the first unanswered question, counted from 0: 3 after 'rwr', 5 after the
// paper's five answers. Change the answers and nowindex together.
seedLogs((s) => {
  // Read once, so that all ages below are measured from the same moment.
  const now = Date.now()
  s.logs.push(
    {
      id: s.nextLogId++, type: 2, class_id: 1, class_id2: 11, class_id4: 11011, content: answeredChapter(11011, 'rrwrrwrrw-'),
      totaltime: 420, status: 1, createdate: '', nowindex: 9, createtime: now - 26 * HOUR,
    },
    {
      id: s.nextLogId++, type: 2, class_id: 1, class_id2: 11, class_id4: 11012, content: answeredChapter(11012, 'rwr'),
      totaltime: 300, status: 2, createdate: '', nowindex: 3, createtime: now - 5 * HOUR,
    },
    {
      id: s.nextLogId++, type: 3, examtest_id: 301,
      content: findPaper(301)!.questions.map((bq, i) => (i < 5 ? answerAs(examRecord(bq), i === 2 ? wrongLetters(bq) : rightLetters(bq)) : examRecord(bq))),
      totaltime: 1800, status: 2, createdate: '', nowindex: 5, createtime: now - 2 * HOUR,
    },
  )
  // Builds an error-book entry with its own freshly made, wrongly answered record. errstatus 1 is
  // the default; the eliminated ones pass 2.
  const wrong = (id: number, tktype: number, errstatus = 1) => ({
    exam_id: id, tktype, errstatus, content: answerAs(examRecord(q(id)), wrongLetters(q(id))), updatetime: now - 26 * HOUR,
  })
  // The first three ids are the w's of the handed-in plan: positions 3, 6 and 9 of chapter 11011.
  // Changing that plan means changing these too.
  s.errors.push(
    wrong(1101103, 1), wrong(1101106, 1), wrong(1101109, 1), wrong(1101204, 1), wrong(1101210, 1),
    wrong(1102102, 1), wrong(1102107, 1), wrong(1101105, 1, 2), wrong(1101202, 2), wrong(1102109, 2),
    wrong(1201103, 1),
    // eliminated errors from mock exams, in both groups of the level
    wrong(1101208, 2, 2), wrong(1102204, 2, 2), wrong(1102209, 2, 2),
  )
  // Only question ids are kept here, not records.
  s.collects.push(1101102, 1102105)
  // Notes are tied to questions by id alone, while the bank deals its seeds by position. 1102107
  // is the fourth multiple-choice seed of electric, on protective earthing, which the long note
  // discusses; reordering that pool would part them.
  s.notes.push(
    { id: s.nextNoteId++, exam_id: 1101101, content: '记住：我国工频50Hz，美国、日本部分地区是60Hz。', nickname: '电工老李', avatar: '/server/icons/avatar_li.png', mine: false, createtime: now - 50 * HOUR },
    { id: s.nextNoteId++, exam_id: 1101101, content: '送分题，别想复杂了。', nickname: '小周', avatar: '', mine: false, createtime: now - 30 * HOUR },
    { id: s.nextNoteId++, exam_id: 1101102, content: '36V、24V、12V三档要分清：干燥36V，潮湿12V。', nickname: '星伴学员', avatar: '', mine: true, createtime: now - 20 * HOUR },
    { id: s.nextNoteId++, exam_id: 1101208, content: '二氧化碳、干粉可以带电灭火；泡沫和水会导电，不行。', nickname: '星伴学员', avatar: '', mine: true, createtime: now - 12 * HOUR },
    {
      id: s.nextNoteId++, exam_id: 1102107, nickname: '星伴学员', avatar: '', mine: true, createtime: now - 6 * HOUR,
      content: '保护接地的作用是把漏电设备外壳的对地电压限制在安全范围内，从而降低接触电压、减轻触电危险；它和提高功率因数、节约电能都没有关系，考试时经常拿这两项来混淆，务必记牢。',
    },
    { id: s.nextNoteId++, exam_id: 1102209, content: '湿手电阻小，千万别碰开关。', nickname: '星伴学员', avatar: '', mine: true, createtime: now - 3 * HOUR },
    { id: s.nextNoteId++, exam_id: 1201103, content: '万用表用完拨到交流电压最高档。', nickname: '星伴学员', avatar: '', mine: true, createtime: now - 2 * HOUR },
  )
})
