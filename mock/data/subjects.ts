// The stand-in's subject and level tree, whose names the question bank takes; levels 11, 12, 21
// and 22 carry questions, the others have none.
export interface MockSubject {
  /**
   * Unique across both layers: a level's id is its subject's id times ten plus its position, so 43
   * is the third level of subject 4.
   */
  id: number
  name: string
  /**
   * Required even for a subject without levels, which carries an empty array as 7 does.
   */
  child: { id: number; name: string }[]
}

/**
 * Not in id order: 3 to 6 come before 1 and 2, so find an entry by id and never by index.
 */
export const subjects: MockSubject[] = [
  { id: 3, name: '注册安全工程师', child: [{ id: 31, name: '初级' }, { id: 32, name: '中级' }, { id: 33, name: '高级' }] },
  {
    id: 4,
    name: '一级建造师',
    child: [
      { id: 41, name: '建筑工程' },
      { id: 42, name: '机电工程' },
      { id: 43, name: '市政公用工程' },
      { id: 44, name: '公路工程' },
      { id: 45, name: '水利水电工程' },
    ],
  },
  { id: 5, name: '二级建造师', child: [{ id: 51, name: '建筑工程' }, { id: 52, name: '机电工程' }, { id: 53, name: '市政公用工程' }] },
  {
    id: 6,
    name: '消防设施操作员',
    child: [{ id: 61, name: '初级（五级）' }, { id: 62, name: '中级（四级）' }, { id: 63, name: '高级（三级）' }],
  },
  { id: 1, name: '电工作业', child: [{ id: 11, name: '低压电工' }, { id: 12, name: '高压电工' }, { id: 13, name: '防爆电气' }] },
  { id: 2, name: '焊接与热切割作业', child: [{ id: 21, name: '熔化焊接与热切割' }, { id: 22, name: '压力焊' }, { id: 23, name: '钎焊' }] },
  { id: 7, name: '特种设备安全管理', child: [] },
]
