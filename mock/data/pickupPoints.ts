// Pickup points in 杭州, each with its place on the map for the distance to the user.

export interface MockPickupPoint {
  id: number
  image: string
  name: string
  mobile: string
  addr: string
  lng: number
  lat: number
}

/**
 * Name, address without the city, longitude, latitude. Longitude comes first, and swapping the two
 * still compiles. The position in the list sets the id, so new places belong at the end.
 */
const places: [string, string, number, number][] = [
  ['西湖文化广场', '拱墅区中山北路西湖文化广场1号', 120.1636, 30.2781],
  ['武林广场', '下城区武林广场21号', 120.1648, 30.2713],
  ['湖滨银泰', '上城区延安路258号', 120.1657, 30.2573],
  ['黄龙体育中心', '西湖区黄龙路1号', 120.1375, 30.2681],
  ['浙大玉泉', '西湖区浙大路38号', 120.1274, 30.2652],
  ['文三路', '西湖区文三路90号', 120.1298, 30.2779],
  ['西溪湿地', '西湖区天目山路518号', 120.0685, 30.2700],
  ['滨江星光大道', '滨江区江南大道228号', 120.2118, 30.2088],
  ['钱江新城', '上城区富春路188号', 120.2143, 30.2469],
  ['市民中心', '上城区解放东路18号', 120.2103, 30.2446],
  ['城站', '上城区环城东路1号', 120.1819, 30.2448],
  ['下沙高教园', '钱塘区学林街1158号', 120.3418, 30.3117],
  ['萧山万象汇', '萧山区市心北路188号', 120.2640, 30.1833],
  ['临平万达', '临平区迎宾路501号', 120.2995, 30.4205],
  ['良渚文化村', '余杭区良渚街道玉鸟路1号', 120.0386, 30.3898],
  ['未来科技城', '余杭区文一西路1818号', 119.9886, 30.2804],
  ['拱宸桥', '拱墅区台州路1号', 120.1408, 30.3197],
  ['运河天地', '拱墅区小河路485号', 120.1504, 30.2987],
  ['九堡', '上城区九和路8号', 120.2836, 30.3083],
  ['三墩', '西湖区三墩镇振华路298号', 120.0986, 30.3187],
  ['古荡', '西湖区古墩路83号', 120.1122, 30.2754],
  ['转塘', '西湖区象山路352号', 120.0794, 30.1692],
  ['之江', '西湖区之江路900号', 120.1331, 30.1967],
  ['闲林', '余杭区闲林街道闲兴路8号', 120.0043, 30.2431],
  ['丁桥', '上城区大农港路1288号', 120.2402, 30.3359],
]

/**
 * Each call builds new objects, so a caller may change its list without touching the next one. Ids
 * run from 701 to 725, the four pictures repeat in turn, and the second place gets the number
 * 0571-86201371.
 */
export const pickupPointsSeed = (): MockPickupPoint[] =>
  places.map(([place, addr, lng, lat], i) => ({
    id: 701 + i,
    image: `/server/icons/point_${(i % 4) + 1}.png`,
    name: `星伴学练宝${place}自提点`,
    mobile: `0571-8${String(6200000 + i * 1371).slice(0, 7)}`,
    addr: `杭州市${addr}`,
    lng,
    lat,
  }))

/** Metres between two WGS84 positions. */
export function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  // Math.sin and Math.cos take radians, while the positions are in degrees.
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine formula: the cosines shrink the longitude part, since meridians draw closer away
  // from the equator. Equal positions give 0.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // Treats the earth as a sphere of radius 6371000 metres; one degree of latitude comes to about
  // 111195.
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** "1.2km", as the server writes it. */
export const distanceText = (m: number): string => `${(m / 1000).toFixed(1)}km`
