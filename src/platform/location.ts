import { unavailable } from './unavailable'

export interface LocationService {
  /** WGS84 */
  getLocation(): Promise<{ longitude: number; latitude: number }>
}

export const webLocation = (): LocationService => ({ getLocation: unavailable('定位') })

export const fakeLocation = (): LocationService => ({ getLocation: async () => ({ longitude: 116.4, latitude: 39.9 }) })
