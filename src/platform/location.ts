import gcoord from 'gcoord'

/** A position as the map service uses it (BD-09), each coordinate as text. */
export interface Position {
  lat: string
  lng: string
}

/** Location updates: `watch` starts them and returns the function that stops them. */
export interface LocationService {
  watch(onUpdate: (position: Position) => void): () => void
}

export function toBd09(lng: number, lat: number): Position {
  const [bdLng, bdLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09)
  return { lat: String(bdLat), lng: String(bdLng) }
}

export function createWebLocation(): LocationService {
  return {
    watch(onUpdate) {
      if (!('geolocation' in navigator)) return () => {}
      const id = navigator.geolocation.watchPosition(
        (p) => onUpdate(toBd09(p.coords.longitude, p.coords.latitude)),
        () => {},
        { enableHighAccuracy: true, maximumAge: 30_000, timeout: 30_000 },
      )
      return () => navigator.geolocation.clearWatch(id)
    },
  }
}
