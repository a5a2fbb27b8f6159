/*
 * Checks login state, packages, the chapter tree, mock exams and the check-in digest through the
 * client's API functions. The practice answers are worked out from logs, so a test signs in, adds
 * a log and reads again to see the answer change. addLog writes to the state directly, while
 * addExamLog goes through the API. Token and logs must be back at their seeds before each test:
 * the last one starts as a visitor, and the three-attempt count would come out short if the exam
 * handed in one test earlier still counted.
 */
import { describe, expect, it } from 'vitest'
import {
  addExamLog, getChapterTree, getCheckInDigest, getExam, getExamSubjects, getLastChapter, getLevelProgress, getMockPaper,
  getUnfinishedExam, type ExamQuestion,
} from '@/api/practice'
import { getLoginState } from '@/api/frame'
import { getMonthData } from '@/api/practiceResults'
import { getVipPackageByType, getVipPackageList } from '@/api/vip'
import { storageKeys } from '@/lib/storageKeys'
import { dayText } from '@/common/commonUtils'
import { db } from '../db'
import { addLog } from '../state/practice'

const signIn = (token = 't0k3n') => storageKeys.token.set(token)

describe('exam section stand-in', () => {
  it.each([
    ['a valid token', 't0k3n', 1],
    ['no token', '', 0],
    ['an expired token', 'expired-token', 0],
  ])('islogin with %s is %i', async (_, token, islogin) => {
    signIn(token)
    // An expired token gives 0 just like no token; the call must resolve, not reject.
    expect(await getLoginState()).toEqual({ islogin })
  })

  it('pages the subject\'s eight packages and offers its covering package', async () => {
    const first = await getVipPackageList({ page: 1, listpage: 6, class_id: 1 })
    const second = await getVipPackageList({ page: 2, listpage: 6, class_id: 1 })
    // Eight packages at six a page leave two for page 2, while total stays 8 for the whole
    // subject.
    expect([first?.data.length, second?.data.length, first?.total]).toEqual([6, 2, 8])
    expect(first?.data.some((p) => !('kminfo' in p))).toBe(true)
    expect(first?.data.some((p) => typeof p.vbuynum === 'string')).toBe(true)
    expect((await getVipPackageByType(2, 1))?.id).toBe(3)
    // code 1 without data: a refusal would toast on every show
    expect(await getVipPackageByType(2, 5)).toBeNull()
  })

  it('builds the tree from the logs: statuses, access and the last chapter', async () => {
    signIn()
    const tree = (await getChapterTree({ class_id: 1, pid: 11 }))!
    const chapters = Object.fromEntries(tree.flatMap((g) => g.child ?? []).map((c) => [c.id, [c.lxstatus, c.isbuy, c.isfree]]))
    // Each triple is lxstatus, isbuy, isfree. The last two are separate flags: 11022 has 1 and 0,
    // 11091 has 2 and 0.
    expect(chapters).toMatchObject({ 11011: [3, 1, 1], 11012: [2, 1, 1], 11021: [3, 1, 1], 11022: [1, 1, 0], 11091: [1, 2, 0] })
    // Practising 11022 makes it the last chapter, and the totaltime of 30 below matches this log,
    // so it must be added before both reads.
    addLog({ type: 2, class_id: 1, class_id2: 11, class_id4: 11022, content: [], totaltime: 30, status: 2, createdate: '', nowindex: 0 })
    expect(await getLastChapter({ class_id: 1, class_id2: 11 })).toMatchObject({ id: 11022, isbuy: 1, isfree: 0 })
    const progress = (await getLevelProgress(11))!
    expect(progress).toMatchObject({ kmclass4: { name: '电气防火与接地' }, kmclass3: { name: '安全用电' }, totaltime: 30 })
    // a level never practised
    const fresh = (await getLevelProgress(12))!
    // The key must be absent: a null value would still count as a property and fail here.
    expect(fresh).not.toHaveProperty('kmclass3')
    expect(fresh).not.toHaveProperty('kmclass4')
    expect(await getLastChapter({ class_id: 1, class_id2: 12 })).toBeNull()
  })

  it('gives the unfinished mock exam, and none once it is handed in', async () => {
    signIn()
    expect(await getUnfinishedExam()).toMatchObject({ examtest: { id: 301, area: { name: '江苏' }, kmclass: { name: '电工作业' }, kmclass2: { name: '低压电工' } } })
    await addExamLog({ type: 3, examtest_id: '301', content: [], totaltime: 60, status: 1, createdate: '', nowindex: 0 })
    expect(await getUnfinishedExam()).toBeNull()
  })

  it('lets a paper start freely until three attempts are handed in', async () => {
    signIn()
    const needbuy = async () => (await getMockPaper({ province: '', class_id2: '11' }))?.needbuy
    expect(await getMockPaper({ province: '', class_id2: '11' })).toMatchObject({ id: 301, cityname: '江苏', questinfo: { totalscore: 100 }, totaltime: 90 })
    const paper = (await getExam({ showtype: 3, type: 2, id: '301', errstatus: 1, isrestart: 1, tktype: 1, class_id: 1, class_id2: 11 }))!
    for (let i = 0; i < 3; i++) {
      // Read before each hand-in, so 2 is seen after zero, one and two attempts; the third turns
      // it to 1.
      expect(await needbuy()).toBe(2)
      await addExamLog({ type: 3, examtest_id: '301', content: paper.examlist as ExamQuestion[], totaltime: 60, status: 1, createdate: '', nowindex: 0 })
    }
    expect(await needbuy()).toBe(1)
    await expect(getMockPaper({ province: '', class_id2: '13' })).rejects.toThrow('该等级暂无模拟试卷')
  })

  it('lists the subjects with papers for mock exams, one without levels', async () => {
    const tree = (await getExamSubjects())!
    expect(tree.map((s) => [s.name, (s.child ?? []).map((c) => c.id)])).toEqual([
      ['电工作业', [11, 12]],
      ['焊接与热切割作业', [21, 22]],
      ['特种设备安全管理', []],
    ])
  })

  it('derives the digest from the check-in logs', async () => {
    signIn()
    const digest = (await getCheckInDigest())!
    // it agrees with the calendar
    const month = (await getMonthData(''))!
    expect(digest).toMatchObject({ todayjob: 0, score: 0, daynum: month.daynum, totalnum: month.totalnum, todaynum: month.todaynum })
    expect(digest.dkuser).toContain('')
    expect(digest.weekdata.map((d) => d.name)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // getDay() counts from Sunday as 0 but weekdata starts on Monday: Wednesday gives (3 + 6) % 7
    // = 2, Sunday gives 6.
    const today = digest.weekdata[(new Date().getDay() + 6) % 7]
    expect([today.ispass, today.num]).toEqual([1, 0])
    // A type 1 log dated today counts as today's check-in, so todayjob becomes 1 and daynum rises
    // by one. Number() below keeps + from joining text should daynum come as a string.
    addLog({ type: 1, class_id: 1, class_id2: 11, content: [], totaltime: 30, status: 1, createdate: dayText(), nowindex: 0 })
    expect(await getCheckInDigest()).toMatchObject({ todayjob: 1, score: 5, daynum: Number(month.daynum) + 1 })
  })

  it('answers a visitor as not signed in, and a refused path with code 0', async () => {
    await expect(getCheckInDigest()).rejects.toThrow(/not signed in/)
    signIn()
    // A path listed in db.refuse is answered with code 0. Signing in first makes sure the error
    // seen is this one and not the sign-in refusal.
    db.refuse.push('/api/userexamlog/getlastexam')
    await expect(getLevelProgress(11)).rejects.toThrow('服务繁忙')
  })
})
