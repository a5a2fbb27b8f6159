// The stand-in's subject and level tree.
export interface MockSubject {
  id: number
  name: string
  child: { id: number; name: string }[]
}

export const subjects: MockSubject[] = [
  { id: 1, name: '注册安全工程师', child: [{ id: 101, name: '初级' }, { id: 102, name: '中级' }, { id: 103, name: '高级' }] },
  {
    id: 2,
    name: '一级建造师',
    child: [
      { id: 201, name: '建筑工程' },
      { id: 202, name: '机电工程' },
      { id: 203, name: '市政公用工程' },
      { id: 204, name: '公路工程' },
      { id: 205, name: '水利水电工程' },
    ],
  },
  { id: 3, name: '二级建造师', child: [{ id: 301, name: '建筑工程' }, { id: 302, name: '机电工程' }, { id: 303, name: '市政公用工程' }] },
  {
    id: 4,
    name: '消防设施操作员',
    child: [{ id: 401, name: '初级（五级）' }, { id: 402, name: '中级（四级）' }, { id: 403, name: '高级（三级）' }],
  },
  { id: 5, name: '电工作业', child: [{ id: 501, name: '低压电工' }, { id: 502, name: '高压电工' }, { id: 503, name: '防爆电气' }] },
  { id: 6, name: '焊接与热切割作业', child: [{ id: 601, name: '熔化焊接与热切割' }, { id: 602, name: '压力焊' }, { id: 603, name: '钎焊' }] },
  { id: 7, name: '特种设备安全管理', child: [] },
]
