/*
 * Feeds hand-made fixes to the web location service and checks that they come out in BD-09, and
 * that nothing comes out after stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation, type Position } from './location'

afterEach(() => vi.unstubAllGlobals())

describe('web location', () => {
  it('reports browser fixes in BD-09 until stopped', async () => {
    let report: PositionCallback = () => {}
    const clearWatch = vi.fn()
    vi.stubGlobal('navigator', {
      geolocation: {
        // The comma expression stores the success callback for the test to call and returns 7 as
        // the watch id.
        watchPosition: (success: PositionCallback) => ((report = success), 7),
        clearWatch,
      },
    })
    const seen: Position[] = []
    const stop = createWebLocation().watch((p) => seen.push(p))
    report({ coords: { longitude: 102.7, latitude: 25.04 } } as GeolocationPosition)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // In Kunming BD-09 lies about 0.008° east and 0.003° north of the WGS-84 position.
    expect(Number(seen[0].lng)).toBeCloseTo(102.7079, 3)
    expect(Number(seen[0].lat)).toBeCloseTo(25.0432, 3)
    report({ coords: { longitude: 102.8, latitude: 25.1 } } as GeolocationPosition)
    stop()
    // The second fix is still being converted when stop runs; the wait gives that conversion time
    // to finish, so a late update would show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(seen).toHaveLength(1)
    expect(clearWatch).toHaveBeenCalledWith(7)
  })
})
