/** A position as the map service uses it (BD-09), each coordinate as text. */
export interface Position {
  lat: string
  lng: string
}

/** Location updates: `watch` starts them and returns the function that stops them. */
export interface LocationService {
  watch(onUpdate: (position: Position) => void): () => void
}

/** WGS-84 to BD-09. The converter loads with the first fix, outside the first download. */
export async function toBd09(lng: number, lat: number): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
  const [bdLng, bdLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09)
  return { lat: String(bdLat), lng: String(bdLng) }
}

export function createWebLocation(): LocationService {
  return {
    watch(onUpdate) {
      if (!('geolocation' in navigator)) return () => {}
      let stopped = false
      const id = navigator.geolocation.watchPosition(
        (p) =>
          void toBd09(p.coords.longitude, p.coords.latitude).then((position) => {
            if (!stopped) onUpdate(position)
          }),
        () => {},
        { enableHighAccuracy: true, maximumAge: 30_000, timeout: 30_000 },
      )
      return () => {
        stopped = true
        navigator.geolocation.clearWatch(id)
      }
    },
  }
}
