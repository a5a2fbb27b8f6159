import { onReset } from '../db'

// The user's address book, one list for every signed-in user.
export interface MockAddress {
  id: number
  receiver: string
  mobile: string
  mobileshow: string
  addrname: string
  addrinfo: string
  address: string
  area_id: number
  province: string
  city: string
  zipcode: string
  isdefault: number
}

const seed = () => ({
  addresses: [
    {
      id: 1, receiver: '张晓明', mobile: '13800138000', mobileshow: '138****8000', addrname: '浙江省,杭州市,西湖区',
      addrinfo: '文三路 90 号 3 号楼 501', address: '文三路 90 号 3 号楼 501', area_id: 330106, province: '浙江省',
      city: '杭州市', zipcode: '310012', isdefault: 1,
    },
    {
      id: 2, receiver: '李婷', mobile: '13900139000', mobileshow: '139****9000', addrname: '上海市,上海市,浦东新区',
      addrinfo: '世纪大道 100 号 12 楼', address: '世纪大道 100 号 12 楼', area_id: 310115, province: '上海市',
      city: '上海市', zipcode: '200120', isdefault: 0,
    },
  ] as MockAddress[],
})

export const userState = seed()
onReset(() => Object.assign(userState, seed()))

export const findAddress = (id: unknown) => userState.addresses.find((a) => a.id === Number(id))
