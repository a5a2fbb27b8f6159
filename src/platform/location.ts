export interface LocationService {
  /** WGS84 */
  getLocation(): Promise<{ longitude: number; latitude: number }>
}

/** The longest a position request may take, the browser's permission question included. */
export const LOCATION_TIMEOUT = 10000

/**
 * The browser's geolocation (WGS84). It settles within 10 s whatever the browser does (its own
 * time-out does not count the permission question) and fails quietly: the pages show nothing.
 */
export const webLocation = (geo: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined): LocationService => ({
  getLocation: () =>
    new Promise((resolve, reject) => {
      if (!geo) return reject(new Error('no geolocation'))
      const timer = setTimeout(() => reject(new Error('location timed out')), LOCATION_TIMEOUT)
      geo.getCurrentPosition(
        (p) => {
          clearTimeout(timer)
          resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude })
        },
        (e) => {
          clearTimeout(timer)
          reject(new Error(`location failed: ${e.message}`))
        },
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
      )
    }),
})

export const fakeLocation = (): LocationService => ({ getLocation: async () => ({ longitude: 116.4, latitude: 39.9 }) })
