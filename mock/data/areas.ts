// The region tree "/api/index/area" answers from: provinces, their cities, the cities' counties.
// 东莞市 has no county level.
export interface AreaNode {
  label: string
  value: number
  children?: AreaNode[]
}

/**
 * Leaves `children` out when none are passed, as for a county. An empty array is truthy and stays,
 * so 东莞市 keeps `[]`.
 */
const node = (value: number, label: string, children?: AreaNode[]): AreaNode => ({ label, value, ...(children ? { children } : {}) })

/**
 * Codes nest by their digits: 330106 西湖区 lies under 330100 杭州市 and 330000 浙江省. 上海市 and 北京市 appear
 * again as their own single city, which keeps counties on the third level.
 */
export const areaTree: AreaNode[] = [
  node(330000, '浙江省', [
    node(330100, '杭州市', [node(330102, '上城区'), node(330105, '拱墅区'), node(330106, '西湖区'), node(330108, '滨江区')]),
    node(330200, '宁波市', [node(330203, '海曙区'), node(330212, '鄞州区')]),
    node(330300, '温州市', [node(330302, '鹿城区'), node(330304, '瓯海区')]),
  ]),
  node(310000, '上海市', [
    node(310100, '上海市', [node(310101, '黄浦区'), node(310104, '徐汇区'), node(310115, '浦东新区')]),
  ]),
  node(110000, '北京市', [
    node(110100, '北京市', [node(110101, '东城区'), node(110102, '西城区'), node(110105, '朝阳区'), node(110108, '海淀区')]),
  ]),
  node(440000, '广东省', [
    node(440100, '广州市', [node(440104, '越秀区'), node(440106, '天河区')]),
    node(440300, '深圳市', [node(440304, '福田区'), node(440305, '南山区')]),
    node(441900, '东莞市', []),
  ]),
]
