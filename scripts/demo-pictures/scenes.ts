// The demo pictures' scenes: a shop front, a wash bay, a workshop, the service of each package
// kind, a card, a product, a car for sale, a face, a news photo and the home banners.
import {
  bottle,
  box,
  car,
  floor,
  foam,
  linear,
  random,
  shade,
  svg,
  text,
  tiledWall,
  tyre,
  uid,
} from './draw.ts'

/**
 * Colours here and in CAR must be written as '#rrggbb', because the pieces pass them to shade,
 * which reads six hex digits.
 */
const BRAND = [
  '#1f6fd1',
  '#d6452b',
  '#148a5b',
  '#e08a00',
  '#6b3fc7',
  '#0f8b9c',
  '#b5283c',
  '#3c4b63',
]
/**
 * packageScene compares the pale '#f4f6f8' by its text, so a change to that entry has to be made
 * there as well.
 */
const CAR = ['#c0392b', '#f4f6f8', '#1d2b3a', '#7f8c99', '#2e6fb5', '#b8860b', '#3a5f3a', '#e2e4e8']

/**
 * Wraps round the list, so any whole number from zero up works: brandOf(10) is the entry at index
 * 2, '#148a5b'.
 */
export const brandOf = (i: number) => BRAND[i % BRAND.length]
export const carColourOf = (i: number) => CAR[i % CAR.length]

/**
 * Paints the whole area from the top left corner, so it has to come first in a picture's body or
 * it would cover what was drawn before.
 */
function sky(width: number, height: number, evening = false): string {
  const g = uid('sky')
  const stops: [number, string][] = evening
    ? [
        [0, '#f6b26b'],
        [1, '#fde7c8'],
      ]
    : [
        [0, '#6aa9e9'],
        [1, '#d5e9fb'],
      ]
  return `<defs>${linear(g, stops)}</defs><rect width="${width}" height="${height}" fill="url(#${g})"/>`
}

/** The front of a shop with its name on the sign, one open bay and a car before it. */
export function shopFront(name: string, i: number, wash: boolean): string {
  const brand = brandOf(i)
  // Each scene adds its own constant to i before seeding, so that a shop front and a wash bay with
  // the same i do not share one random sequence. Here the numbers are used for the foam of a wash
  // shop only.
  const rnd = random(i + 11)
  const wall = ['#ece7df', '#e3e6ea', '#efe9e1', '#dfe3e6'][i % 4]
  // Left edges of the three bays. Each is 170 wide, so they cover 60 to 230, 290 to 460 and 520 to
  // 690 and stay within the wall, which spans 20 to 730.
  const bays = [60, 290, 520]
  const doors = bays
    .map((x, n) => {
      // The middle bay is the open one: a dark inside with a light strip, and foam when the shop
      // washes cars.
      if (n === 1) {
        return `<rect x="${x}" y="150" width="170" height="150" fill="#2a2d33"/>
<rect x="${x}" y="150" width="170" height="24" fill="#4a4e57"/>
${wash ? foam(x + 20, 250, 130, rnd) : ''}
<rect x="${x + 10}" y="176" width="150" height="4" fill="#fffbe6" opacity=".8"/>`
      }
      // Slats of the roller door, 11 apart from y = 150 to 293, so the last one still lies on the
      // door, which ends at 300.
      const slats = Array.from(
        { length: 14 },
        (_, k) =>
          `<line x1="${x}" y1="${150 + k * 11}" x2="${x + 170}" y2="${150 + k * 11}" stroke="#9aa1ab" stroke-width="1.5"/>`,
      ).join('')
      // The left bay is a closed roller door, the right one a glass door with a middle bar and a
      // slanted reflection.
      return n === 0
        ? `<rect x="${x}" y="150" width="170" height="150" fill="#b9c0c9"/>${slats}`
        : `<rect x="${x}" y="150" width="170" height="150" fill="#7ea3c2" opacity=".9"/>
<rect x="${x}" y="150" width="170" height="150" fill="url(#${uid('x')})"/>
<line x1="${x + 85}" y1="150" x2="${x + 85}" y2="300" stroke="#d8dde3" stroke-width="4"/>
<path d="M${x + 10},160 l40,0 l-30,130 l-40,0 Z" fill="#fff" opacity=".18"/>`
    })
    .join('')
  const plants = [30, 250, 480, 720]
    .map(
      (x) =>
        `<rect x="${x - 12}" y="282" width="24" height="22" rx="3" fill="#8a6a4a"/><circle cx="${x}" cy="274" r="16" fill="#3f8f4a"/><circle cx="${x - 8}" cy="268" r="10" fill="#4fa35a"/>`,
    )
    .join('')
  // Full-width characters are about as wide as the font size, so 12 of them take 384 at size 32.
  // At size 26, about 27 fit on the sign's 710.
  const signText = name.length > 12 ? 26 : 32
  // Painted from back to front: sky, wall, sign, doors, floor, plants, car. The car spans about
  // 516 to 705, in front of the right bay. Its colour comes from i + 3 and its body style from i.
  return svg(
    750,
    360,
    `${sky(750, 360)}
<rect x="560" y="40" width="160" height="90" fill="#c8d2dc" opacity=".7"/>
<rect x="20" y="60" width="710" height="245" fill="${wall}"/>
<rect x="20" y="60" width="710" height="245" fill="rgba(0,0,0,.04)"/>
<rect x="20" y="70" width="710" height="66" fill="${brand}"/>
<rect x="20" y="130" width="710" height="6" fill="${shade(brand, -0.35)}"/>
<rect x="20" y="70" width="710" height="20" fill="#fff" opacity=".08"/>
${text(375, 114, name, signText, '#fff', { anchor: 'middle', weight: 700, shadow: true })}
${doors}
${floor(750, 300, 360, '#8d9096')}
<rect y="300" width="750" height="6" fill="#b7b9bd"/>
${plants}
${car(610, 352, 0.62, carColourOf(i + 3), i)}`,
  )
}

/** A shop's logo: a round badge in its colour with the first two characters of its name. */
export function shopLogo(name: string, i: number, wash: boolean): string {
  const brand = brandOf(i)
  const g = uid('logo')
  // A water drop for a wash shop, a spanner for the others. Both sit in the upper half of the
  // badge, to leave room for the two characters at y = 124.
  const mark = wash
    ? `<path d="M80,46 C70,62 64,70 64,78 a16,16 0 0 0 32,0 C96,70 90,62 80,46 Z" fill="#fff" opacity=".95"/>`
    : `<path d="M66,50 a14,14 0 0 0 18,18 l14,14 a5,5 0 0 0 7,-7 l-14,-14 a14,14 0 0 0 -18,-18 l8,8 -3,7 -7,3 Z" fill="#fff" opacity=".95"/>`
  return svg(
    160,
    160,
    `<defs>${linear(g, [
      [0, shade(brand, 0.25)],
      [1, shade(brand, -0.3)],
    ])}</defs>
<rect width="160" height="160" fill="#f4f5f7"/>
<circle cx="80" cy="80" r="70" fill="url(#${g})"/>
<circle cx="80" cy="80" r="62" fill="none" stroke="#fff" stroke-width="2" opacity=".5"/>
${mark}
${text(80, 124, name.slice(0, 2), 24, '#fff', { anchor: 'middle', weight: 700 })}`,
  )
}

/** A wash bay: a car under foam and spray. */
export function washBay(i: number, colour: string, width = 750, height = 360): string {
  const rnd = random(i + 101)
  // Each jet starts between y = 40 and 80 and ends up to 20 to either side of its starting x,
  // which keeps at least 40 from the edges. The jets take their numbers before the foam does, so
  // changing their count also moves the bubbles.
  const sprays = Array.from({ length: 22 }, () => {
    const x = 40 + rnd() * (width - 80)
    return `<line x1="${x.toFixed(0)}" y1="${(40 + rnd() * 40).toFixed(0)}" x2="${(x - 20 + rnd() * 40).toFixed(0)}" y2="${(height * 0.6 + rnd() * 60).toFixed(0)}" stroke="#e8f4ff" stroke-width="${(1 + rnd() * 2).toFixed(1)}" opacity=".55"/>`
  }).join('')
  // The scene is laid out for a width of 750. At 600 the factor is 0.8 and the car's scale drops
  // from 1.35 to 1.08. Heights are mostly shares of the given height instead, so both measures
  // have to be kept in mind when something is moved.
  const scale = width / 750
  // The order makes the effect: wall and floor, then the car, two heaps of foam over its body, and
  // the jets over both. The last two paths are the hose lance and its blurred stream.
  return svg(
    width,
    height,
    `${tiledWall(width, height * 0.78, ['#cfe3ef', '#dfe7ec', '#d4dde6'][i % 3])}
${floor(width, height * 0.78, height, '#5d6672')}
<rect y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="#a8c8e0" opacity=".15"/>
${car(width / 2, height * 0.9, 1.35 * scale, colour, i)}
${foam(width / 2 - 190 * scale, height * 0.56, 380 * scale, rnd)}
${foam(width / 2 - 150 * scale, height * 0.44, 300 * scale, rnd)}
${sprays}
<path d="M${width - 90 * scale},${height * 0.2} l${-60 * scale},${70 * scale}" stroke="#30343b" stroke-width="${8 * scale}" stroke-linecap="round"/>
<path d="M${width - 150 * scale},${height * 0.2 + 70 * scale} l${-90 * scale},${60 * scale}" stroke="#e8f4ff" stroke-width="${5 * scale}" opacity=".7" filter="url(#blur2)"/>`,
  )
}

/** A workshop: a car raised on a two-post lift before a tool wall. */
export function workshop(i: number, colour: string, width = 750, height = 360): string {
  // Scales sizes laid out for a width of 750. It is also used for many y values, while the floor
  // and the foot of the posts follow the height, so a very different proportion would pull the two
  // apart.
  const s = width / 750
  // Twelve tools, 52 apart, in a repeating order of three shapes: a bar, a ring with a handle and
  // a coloured block. The last starts at 60 + 11 * 52 = 632, still on the board, which ends at
  // 700.
  const tools = Array.from({ length: 12 }, (_, k) => {
    const x = (60 + k * 52) * s
    return k % 3 === 0
      ? `<rect x="${x}" y="${60 * s}" width="${8 * s}" height="${50 * s}" rx="3" fill="#5d6470"/>`
      : k % 3 === 1
        ? `<circle cx="${x + 4 * s}" cy="${70 * s}" r="${10 * s}" fill="none" stroke="#5d6470" stroke-width="${4 * s}"/><rect x="${x}" y="${78 * s}" width="${8 * s}" height="${34 * s}" fill="#5d6470"/>`
        : `<rect x="${x - 4 * s}" y="${62 * s}" width="${16 * s}" height="${44 * s}" rx="${4 * s}" fill="${['#c0392b', '#e08a00', '#1f6fd1'][k % 3]}"/>`
  }).join('')
  // The board's 40 holes form two rows of 20: k = 25 is column 5 of the second row, at (215, 120)
  // before scaling. The car's ground line, 228, lies at the level of the lift arms, which span 222
  // to 229, so the two must be moved together to keep the car on the lift.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#d9dde2"/>
<rect x="${40 * s}" y="${40 * s}" width="${660 * s}" height="${90 * s}" fill="#b9c0c8"/>
${Array.from({ length: 40 }, (_, k) => `<circle cx="${(50 + (k % 20) * 33) * s}" cy="${(50 + Math.floor(k / 20) * 70) * s}" r="${2 * s}" fill="#8e959f"/>`).join('')}
${tools}
${floor(width, height * 0.72, height, '#7c8088')}
<rect x="${60 * s}" y="${height * 0.88}" width="${630 * s}" height="${5 * s}" fill="#e8c11c"/>
<rect x="${120 * s}" y="${150 * s}" width="${18 * s}" height="${height * 0.74 - 150 * s}" fill="#2f5fa8"/>
<rect x="${612 * s}" y="${150 * s}" width="${18 * s}" height="${height * 0.74 - 150 * s}" fill="#2f5fa8"/>
<rect x="${138 * s}" y="${222 * s}" width="${120 * s}" height="${7 * s}" fill="#3c3f45"/>
<rect x="${492 * s}" y="${222 * s}" width="${120 * s}" height="${7 * s}" fill="#3c3f45"/>
${car(width / 2, 228 * s, 1.18 * s, colour, i + 1)}
<rect x="${560 * s}" y="${height * 0.6}" width="${90 * s}" height="${height * 0.3}" rx="${4 * s}" fill="#b42a2a"/>
${[0, 1, 2].map((k) => `<rect x="${566 * s}" y="${height * 0.62 + k * 30 * s}" width="${78 * s}" height="${22 * s}" fill="#c93b3b"/><rect x="${595 * s}" y="${height * 0.62 + k * 30 * s + 9 * s}" width="${20 * s}" height="${4 * s}" fill="#ddd"/>`).join('')}`,
  )
}

/** Pouring oil at the engine: an oil jug, a funnel, a new filter. */
function oilChange(i: number, width: number, height: number): string {
  const g = uid('oil')
  // The bottle's colour repeats after four values of i and the filter's band after three, so there
  // are twelve combinations: i = 5 gives the red bottle and the green band. The bottle is drawn
  // upright and then tilted by a rotated group, so its own coordinates ignore the slant. A
  // negative angle leans its top to the left, towards the stream.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#2b2f36"/>
<rect y="${height * 0.6}" width="${width}" height="${height * 0.4}" fill="#3a3f47"/>
<rect x="${width * 0.08}" y="${height * 0.62}" width="${width * 0.84}" height="${height * 0.1}" rx="8" fill="#4b515b"/>
<circle cx="${width * 0.3}" cy="${height * 0.7}" r="${height * 0.07}" fill="#c9a227"/>
<circle cx="${width * 0.3}" cy="${height * 0.7}" r="${height * 0.04}" fill="#8a6d13"/>
<defs>${linear(g, [
      [0, '#f7c948'],
      [1, '#c98a12'],
    ])}</defs>
<path d="M${width * 0.41},${height * 0.34} C${width * 0.38},${height * 0.48} ${width * 0.33},${height * 0.56} ${width * 0.31},${height * 0.66}" stroke="url(#${g})" stroke-width="${height * 0.03}" fill="none" stroke-linecap="round"/>
<g transform="rotate(-28 ${width * 0.52} ${height * 0.3})">${bottle(width * 0.52, height * 0.45, height * 0.42, ['#1c5fb8', '#c0392b', '#1a1a1a', '#0f7a4f'][i % 4], '机油', '5W-30 4L')}</g>
<rect x="${width * 0.72}" y="${height * 0.44}" width="${width * 0.12}" height="${height * 0.2}" rx="6" fill="#e0e3e7"/>
<rect x="${width * 0.72}" y="${height * 0.5}" width="${width * 0.12}" height="${height * 0.06}" fill="${['#1f6fd1', '#d6452b', '#148a5b'][i % 3]}"/>
<ellipse cx="${width * 0.78}" cy="${height * 0.44}" rx="${width * 0.06}" ry="${height * 0.02}" fill="#b9bec5"/>`,
  )
}

/** A glossy bonnet with water beads (wax, coating) and a polishing pad. */
function glossyPanel(
  i: number,
  colour: string,
  width: number,
  height: number,
  beads: boolean,
): string {
  const rnd = random(i + 303)
  const g = uid('panel')
  // With beads the panel is covered by water drops. Without them a round polishing pad and its
  // handle are shown, and no random number is used, so i then has no effect on the picture beyond
  // the colour its caller picks.
  const drops = beads
    ? Array.from({ length: 70 }, () => {
        // One radius serves two circles: a faint drop of 2 to 8 and a brighter dot of 0.4 times
        // that size. Each gets its own random place in the lower four fifths of the panel.
        const r = 2 + rnd() * 6
        return `<circle cx="${(rnd() * width).toFixed(0)}" cy="${(height * 0.2 + rnd() * height * 0.8).toFixed(0)}" r="${r.toFixed(1)}" fill="#fff" opacity=".35"/><circle cx="${(rnd() * width).toFixed(0)}" cy="${(height * 0.2 + rnd() * height * 0.8).toFixed(0)}" r="${(r * 0.4).toFixed(1)}" fill="#fff" opacity=".8"/>`
      }).join('')
    : `<circle cx="${width * 0.68}" cy="${height * 0.58}" r="${height * 0.2}" fill="#f3f3f3"/><circle cx="${width * 0.68}" cy="${height * 0.58}" r="${height * 0.15}" fill="#e3e3e3"/><rect x="${width * 0.74}" y="${height * 0.3}" width="${width * 0.2}" height="${height * 0.1}" rx="${height * 0.05}" fill="#2b2f36" transform="rotate(-25 ${width * 0.74} ${height * 0.3})"/>`
  // Four stops, from much lighter through the plain colour to very dark, make the flat rectangle
  // look curved and glossy. The two pale bands are reflections and have to lie under the drops.
  return svg(
    width,
    height,
    `<defs>${linear(g, [
      [0, shade(colour, 0.5)],
      [0.35, colour],
      [0.7, shade(colour, -0.35)],
      [1, shade(colour, -0.6)],
    ])}</defs>
<rect width="${width}" height="${height}" fill="url(#${g})"/>
<path d="M0,${height * 0.25} C${width * 0.3},${height * 0.15} ${width * 0.6},${height * 0.12} ${width},${height * 0.2} L${width},${height * 0.3} C${width * 0.6},${height * 0.22} ${width * 0.3},${height * 0.26} 0,${height * 0.36} Z" fill="#fff" opacity=".35"/>
<path d="M0,${height * 0.1} L${width},0 L${width},${height * 0.06} L0,${height * 0.16} Z" fill="#fff" opacity=".15"/>
${drops}`,
  )
}

/** Dashboard air vents with cool mist (air-conditioning service). */
function airVents(i: number, width: number, height: number): string {
  const rnd = random(i + 404)
  // x is the left edge of a vent that is 0.24 of the width. With the calls at 0.14 and 0.62 the
  // right vent ends at 0.86, which leaves the same margin on both sides of the dial in the middle.
  const vent = (x: number) =>
    `<rect x="${x}" y="${height * 0.35}" width="${width * 0.24}" height="${height * 0.3}" rx="14" fill="#1b1d21"/>` +
    Array.from(
      { length: 5 },
      (_, k) =>
        `<rect x="${x + 8}" y="${height * 0.38 + k * height * 0.05}" width="${width * 0.24 - 16}" height="${height * 0.02}" rx="3" fill="#4a4e56"/>`,
    ).join('')
  // Sixteen large, faint and blurred circles whose overlaps look like mist. They are the one part
  // of this scene that depends on i.
  const mist = Array.from(
    { length: 16 },
    () =>
      `<circle cx="${(width * 0.2 + rnd() * width * 0.6).toFixed(0)}" cy="${(height * 0.1 + rnd() * height * 0.3).toFixed(0)}" r="${(20 + rnd() * 30).toFixed(0)}" fill="#dff3ff" opacity=".25" filter="url(#soft)"/>`,
  ).join('')
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#3b3f46"/>
<rect y="${height * 0.25}" width="${width}" height="${height * 0.55}" rx="30" fill="#2a2d32"/>
${vent(width * 0.14)}${vent(width * 0.62)}
<circle cx="${width * 0.5}" cy="${height * 0.5}" r="${height * 0.09}" fill="#1b1d21"/>
<circle cx="${width * 0.5}" cy="${height * 0.5}" r="${height * 0.06}" fill="#5fb8ff" opacity=".8"/>
${text(width * 0.5, height * 0.52, '18°', height * 0.05, '#fff', { anchor: 'middle' })}
${mist}`,
  )
}

/** Front seats being cleaned (interior care). */
function seats(i: number, width: number, height: number): string {
  const leather = ['#7a4b2a', '#2f3136', '#b39b7d', '#5a2b2b'][i % 4]
  // x is the left edge of the seat. The headrest starts 0.04 further right and is 0.14 wide, which
  // centres it on the back of 0.22. The seams lie at fixed shares of the height, between 38% and
  // 74%.
  const seat = (
    x: number,
  ) => `<path d="M${x},${height * 0.9} L${x},${height * 0.3} C${x},${height * 0.15} ${x + width * 0.22},${height * 0.15} ${x + width * 0.22},${height * 0.3} L${x + width * 0.22},${height * 0.9} Z" fill="${leather}"/>
<rect x="${x + width * 0.04}" y="${height * 0.06}" width="${width * 0.14}" height="${height * 0.12}" rx="12" fill="${shade(leather, -0.15)}"/>
${[0.38, 0.5, 0.62, 0.74].map((t) => `<line x1="${x + 10}" y1="${height * t}" x2="${x + width * 0.22 - 10}" y2="${height * t}" stroke="${shade(leather, 0.2)}" stroke-width="2"/>`).join('')}`
  // The seats leave a gap from 0.36 to 0.62 of the width, where the console stands. The hose and
  // its nozzle come last, so that they pass in front of the right seat.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#cdd3da"/>
<rect width="${width}" height="${height * 0.35}" fill="#9fb5c9"/>
${seat(width * 0.14)}${seat(width * 0.62)}
<rect x="${width * 0.42}" y="${height * 0.55}" width="${width * 0.16}" height="${height * 0.35}" fill="#3a3d43"/>
<path d="M${width * 0.95},${height * 0.1} C${width * 0.8},${height * 0.3} ${width * 0.7},${height * 0.4} ${width * 0.56},${height * 0.46}" stroke="#3d6fb0" stroke-width="10" fill="none" stroke-linecap="round"/>
<rect x="${width * 0.5}" y="${height * 0.43}" width="${width * 0.08}" height="${height * 0.05}" rx="6" fill="#23262b"/>`,
  )
}

/** A windscreen with a half-laid tint film and a squeegee. */
function windscreenFilm(i: number, width: number, height: number): string {
  const g = uid('glass')
  // Layers over the sky: dark frame, clear glass, tint film, reflection, squeegee. The film shares
  // the glass's left edge, from (0.12, 0.8) to (0.23, 0.2), but ends near the middle, so the right
  // part still looks untreated. A change to the glass's corners has to be repeated in the film.
  // Odd values of i get the evening sky.
  return svg(
    width,
    height,
    `${sky(width, height, i % 2 === 1)}
<defs>${linear(g, [
      [0, '#1e2a36'],
      [1, '#44596d'],
    ])}</defs>
<path d="M${width * 0.08},${height * 0.85} L${width * 0.2},${height * 0.15} L${width * 0.8},${height * 0.15} L${width * 0.92},${height * 0.85} Z" fill="#2a2f36"/>
<path d="M${width * 0.12},${height * 0.8} L${width * 0.23},${height * 0.2} L${width * 0.77},${height * 0.2} L${width * 0.88},${height * 0.8} Z" fill="#b8d4ea" opacity=".85"/>
<path d="M${width * 0.12},${height * 0.8} L${width * 0.23},${height * 0.2} L${width * 0.56},${height * 0.2} L${width * 0.52},${height * 0.8} Z" fill="url(#${g})" opacity=".85"/>
<path d="M${width * 0.25},${height * 0.24} L${width * 0.4},${height * 0.24} L${width * 0.3},${height * 0.6} Z" fill="#fff" opacity=".12"/>
<rect x="${width * 0.5}" y="${height * 0.42}" width="${width * 0.14}" height="${height * 0.06}" rx="5" fill="#1f6fd1" transform="rotate(80 ${width * 0.57} ${height * 0.45})"/>
<rect y="${height * 0.85}" width="${width}" height="${height * 0.15}" fill="${carColourOf(i)}"/>`,
  )
}

/** A door panel under a spray gun (body paint). */
function paintBooth(i: number, colour: string, width: number, height: number): string {
  const rnd = random(i + 505)
  // The mist is a lighter tone of the paint and lies between 0.35 and 0.6 of the width, on the
  // side of the panel that faces the gun.
  const mist = Array.from(
    { length: 30 },
    () =>
      `<circle cx="${(width * 0.35 + rnd() * width * 0.25).toFixed(0)}" cy="${(height * 0.3 + rnd() * height * 0.35).toFixed(0)}" r="${(8 + rnd() * 18).toFixed(0)}" fill="${shade(colour, 0.3)}" opacity=".25" filter="url(#blur2)"/>`,
  ).join('')
  // The mist is painted after the panel and before the gun, so it veils the door but not the tool.
  // The gun is three rectangles in one group, so that all of them turn by the same 15 degrees.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#e9ecef"/>
<rect x="0" y="0" width="${width}" height="${height * 0.12}" fill="#fdfdf5"/>
<path d="M${width * 0.1},${height * 0.2} L${width * 0.62},${height * 0.2} C${width * 0.68},${height * 0.2} ${width * 0.7},${height * 0.3} ${width * 0.7},${height * 0.4} L${width * 0.7},${height * 0.85} L${width * 0.1},${height * 0.85} Z" fill="${colour}"/>
<path d="M${width * 0.1},${height * 0.2} L${width * 0.4},${height * 0.2} L${width * 0.1},${height * 0.85} Z" fill="#fff" opacity=".15"/>
<rect x="${width * 0.12}" y="${height * 0.22}" width="${width * 0.48}" height="${height * 0.2}" rx="8" fill="#34495e" opacity=".85"/>
<rect x="${width * 0.52}" y="${height * 0.5}" width="${width * 0.08}" height="${height * 0.03}" rx="3" fill="${shade(colour, -0.4)}"/>
${mist}
<g transform="rotate(-15 ${width * 0.8} ${height * 0.5})"><rect x="${width * 0.68}" y="${height * 0.44}" width="${width * 0.2}" height="${height * 0.08}" rx="8" fill="#5b6069"/><rect x="${width * 0.8}" y="${height * 0.5}" width="${width * 0.04}" height="${height * 0.2}" rx="4" fill="#3b3f46"/><rect x="${width * 0.7}" y="${height * 0.32}" width="${width * 0.07}" height="${height * 0.12}" rx="4" fill="#c7ccd3"/></g>`,
  )
}

/** A tyre on a balancing machine, or ready to fit. */
function tyreService(i: number, width: number, height: number): string {
  // Moves the tyre's grooves slightly. The rest of the machine looks the same for every i.
  const rnd = random(i + 606)
  // The tyre goes last, so that it covers the end of the shaft. Its lower edge is at 0.46 + 0.3 =
  // 0.76 of the height, just above the floor, which starts at 0.8.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#d5d9de"/>
${floor(width, height * 0.8, height, '#6f747c')}
<rect x="${width * 0.62}" y="${height * 0.35}" width="${width * 0.3}" height="${height * 0.45}" rx="8" fill="#b23a2e"/>
<rect x="${width * 0.66}" y="${height * 0.4}" width="${width * 0.22}" height="${height * 0.1}" rx="4" fill="#1b1d21"/>
${text(width * 0.77, height * 0.47, '0 g', height * 0.05, '#5fe37a', { anchor: 'middle' })}
<rect x="${width * 0.52}" y="${height * 0.46}" width="${width * 0.12}" height="${height * 0.04}" fill="#8a9099"/>
${tyre(width * 0.38, height * 0.46, height * 0.3, rnd)}`,
  )
}

/** The picture of a package: its kind of service, in the car colour given. */
export function packageScene(
  cate: number,
  i: number,
  name = '',
  width = 600,
  height = 400,
): string {
  // i picks the colour, and the scenes use it again for their small variations, so the same
  // category, i and name give the same picture.
  const colour = carColourOf(i)
  switch (cate) {
    case 1:
      return washBay(i, colour, width, height)
    case 2:
      // The drops and reflections are white and would hardly show on the near-white car colour,
      // which comes up for i = 1, 9, 17 and so on. Red takes its place.
      return glossyPanel(
        i,
        colour === '#f4f6f8' ? '#b8312f' : colour,
        width,
        height,
        name.includes('镀晶'),
      )
    // Two categories share the oil scene, so their pictures differ only through i.
    case 3:
    case 4:
      return oilChange(i, width, height)
    case 5:
      return tyreService(i, width, height)
    case 6:
      // Near-white paint would be lost against the booth's pale wall, so it is replaced by blue.
      return paintBooth(i, colour === '#f4f6f8' ? '#2e6fb5' : colour, width, height)
    case 7:
      return windscreenFilm(i, width, height)
    case 8:
      return seats(i, width, height)
    // Any number without a case of its own ends here too, so an unknown category still gets a
    // picture.
    default:
      return airVents(i, width, height)
  }
}

/** A prepaid wash card: its name, its uses and its shop, as printed on the card. */
export function card(name: string, uses: number, shop: string, i: number): string {
  const g = uid('card')
  // The start and end colours of the card's gradient, chosen together so that the two always
  // match. The list repeats after five cards.
  const [a, b] = [
    ['#2b5fd9', '#6a3fd0'],
    ['#0e9f6e', '#0b6e8a'],
    ['#d4372c', '#8e2a6b'],
    ['#c9952c', '#8a5a12'],
    ['#24324a', '#4a5e80'],
  ][i % 5]
  // Removes the first remark in full-width brackets, since the uses are printed separately:
  // '洗车卡（10次）' becomes '洗车卡'.
  const title = name.replace(/（.*?）/, '')
  // Everything on the card sits in one group turned by 4 degrees, so its texts are placed as on a
  // level card. The uses are anchored at their right end, x = 380, so a longer number grows to the
  // left and stays inside the card's edge at 404. Titles of more than 8 characters get the smaller
  // size.
  return svg(
    450,
    300,
    `<rect width="450" height="300" fill="#eef0f3"/>
<defs>${linear(
      g,
      [
        [0, a],
        [1, b],
      ],
      false,
    )}</defs>
<g transform="rotate(-4 225 150)">
<rect x="40" y="40" width="370" height="222" rx="18" fill="rgba(0,0,0,.25)" filter="url(#soft)"/>
<rect x="34" y="30" width="370" height="222" rx="18" fill="url(#${g})"/>
<path d="M34,200 C150,150 250,250 404,170 L404,234 a18,18 0 0 1 -18,18 L52,252 a18,18 0 0 1 -18,-18 Z" fill="#fff" opacity=".1"/>
<rect x="58" y="92" width="48" height="36" rx="6" fill="#e9c46a"/>
<path d="M58,110 h48 M82,92 v36" stroke="#b8923e" stroke-width="1.5"/>
${text(58, 72, title, title.length > 8 ? 22 : 26, '#fff', { weight: 700 })}
${text(380, 124, `${uses}次`, 40, '#fff', { anchor: 'end', weight: 700 })}
${text(58, 200, shop, 18, '#fff', { weight: 500 })}
${text(58, 230, 'VELKORO 洗车卡', 14, 'rgba(255,255,255,.8)', { weight: 500 })}
</g>`,
  )
}

/** A product on a studio table: by kind (oil, tyre, wiper and lights, electronics, care, mats). */
export function product(name: string, kind: number, i: number): string {
  const rnd = random(i + 707)
  const bg = uid('studio')
  const colour = brandOf(i + 2)
  // The label for a bottle of car care: the name up to its first space, and at most six characters
  // of that, because the text does not shrink to fit the label.
  const short = name.replace(/\s.*$/, '').slice(0, 6)
  let item: string
  if (kind === 0) {
    // Within a kind, a word in the name picks the drawing. 滤 means a filter in its box; anything
    // else is an oil bottle that shows the grade found in the name, such as 5W-30, or '4L' when
    // there is none.
    item = name.includes('滤')
      ? `${box(190, 320, 150, 150, colour, '机油滤清器')}`
      : bottle(200, 330, 250, colour, '机油', name.match(/\d+W-\d+/)?.[0] ?? '4L')
  } else if (kind === 1) {
    // 链 gives snow chains: six links, 44 apart, every second one 8 lower so that they look
    // interlocked. Other names of this kind give a tyre.
    item = name.includes('链')
      ? Array.from(
          { length: 6 },
          (_, k) =>
            `<ellipse cx="${90 + k * 44}" cy="${250 + (k % 2) * 8}" rx="28" ry="16" fill="none" stroke="#9aa3ad" stroke-width="8"/>`,
        ).join('') +
        `<ellipse cx="200" cy="300" rx="150" ry="14" fill="rgba(0,0,0,.2)" filter="url(#blur2)"/>`
      : tyre(200, 210, 130, rnd)
  } else if (kind === 2) {
    // 灯 gives a lamp with its box and a blurred glow; otherwise a pair of wiper blades is drawn.
    item = name.includes('灯')
      ? `${box(200, 330, 170, 110, '#2b2f36', 'LED H7')}<circle cx="200" cy="150" r="46" fill="#fffbe0"/><circle cx="200" cy="150" r="80" fill="#fff6b0" opacity=".35" filter="url(#soft)"/><rect x="186" y="192" width="28" height="30" fill="#9aa3ad"/>`
      : `<path d="M60,250 L340,170" stroke="#1b1d21" stroke-width="12" stroke-linecap="round"/><path d="M70,268 L350,188" stroke="#1b1d21" stroke-width="12" stroke-linecap="round"/><rect x="190" y="200" width="40" height="26" rx="4" fill="#3a3d43" transform="rotate(-16 210 213)"/>`
  } else if (kind === 3) {
    // 记录仪 gives a dashboard camera in front of its box, any other name a charger with two sockets.
    item = name.includes('记录仪')
      ? `${box(200, 330, 190, 120, '#1b1d21', '1080P')}<rect x="140" y="120" width="120" height="70" rx="10" fill="#23262b"/><circle cx="170" cy="155" r="20" fill="#0c0d10"/><circle cx="170" cy="155" r="10" fill="#3a6ea5"/><rect x="205" y="138" width="42" height="34" rx="4" fill="#5fb8ff" opacity=".7"/>`
      : `${box(200, 330, 160, 120, '#f4f5f7', '双USB快充')}<rect x="170" y="110" width="60" height="90" rx="14" fill="#2b2f36"/><rect x="182" y="124" width="14" height="8" fill="#9aa3ad"/><rect x="204" y="124" width="14" height="8" fill="#9aa3ad"/>`
  } else if (kind === 4) {
    // 套装 gives a box with a small bottle beside it. Otherwise there is one bottle, red for
    // antifreeze (防冻) and blue for the rest. Its second line is the name from the first litre
    // figure to the end, so '玻璃水 2L装' shows '2L装', with '2L' as the fallback.
    item = name.includes('套装')
      ? `${box(170, 330, 170, 130, colour, '镀晶套装')}${bottle(310, 330, 170, '#2b2f36', '镀晶', '50ml')}`
      : bottle(
          200,
          330,
          240,
          name.includes('防冻') ? '#d6452b' : '#1f8fd6',
          short,
          name.match(/\d+L.*$/)?.[0] ?? '2L',
        )
  } else {
    // Takes every kind not handled above. 座垫 gives a seat cover in one of three colours, anything
    // else a ribbed floor mat with a red edge.
    item = name.includes('座垫')
      ? `<path d="M110,330 L110,140 C110,90 290,90 290,140 L290,330 Z" fill="${['#6b4a32', '#2f3136', '#8a7660'][i % 3]}"/>${[170, 210, 250, 290].map((y) => `<line x1="120" y1="${y}" x2="280" y2="${y}" stroke="#fff" stroke-width="2" opacity=".25"/>`).join('')}`
      : `<path d="M80,330 L110,150 L290,150 L320,330 Z" fill="#26282d"/>${Array.from({ length: 8 }, (_, k) => `<line x1="${115 + k * 24}" y1="170" x2="${100 + k * 28}" y2="315" stroke="#3a3d43" stroke-width="6"/>`).join('')}<path d="M80,330 L110,150 L290,150 L320,330 Z" fill="none" stroke="#b8312f" stroke-width="6"/>`
  }
  // The table starts at y = 330, which is why the bottles and most boxes use 330 as their base.
  // Backdrop and table are painted before the item. onShelf cuts its view out of this 400 by 400
  // layout, so moving the item here also moves it on the shelf.
  return svg(
    400,
    400,
    `<defs><radialGradient id="${bg}" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#d9dde3"/></radialGradient></defs>
<rect width="400" height="400" fill="url(#${bg})"/>
<rect y="330" width="400" height="70" fill="#e6e8ec"/>
${item}`,
  )
}

/** A car for sale, outdoors, in its colour. */
export function usedCar(i: number, style: number): string {
  // Has its own list of six colours, apart from CAR, so i does not give the same colour here as in
  // carColourOf.
  const colour = ['#f4f6f8', '#1d2b3a', '#c0392b', '#7f8c99', '#2e6fb5', '#3a5f3a'][i % 6]
  // At scale 1.55 the car spans about 64 to 539 of the 600 width, which leaves little room for a
  // larger one. Every third picture, from i = 2 on, has the evening sky.
  return svg(
    600,
    450,
    `${sky(600, 450, i % 3 === 2)}
<path d="M0,250 C120,200 220,230 320,205 C420,180 520,215 600,200 L600,300 L0,300 Z" fill="#7fa08a" opacity=".8"/>
<rect y="290" width="600" height="160" fill="#8d9096"/>
<rect y="288" width="600" height="6" fill="#c7c9cc"/>
${[80, 200, 320, 440, 560].map((x) => `<rect x="${x}" y="390" width="60" height="6" fill="#e6e7e9" opacity=".8"/>`).join('')}
${car(300, 375, 1.55, colour, style)}`,
  )
}

/** A member's face: a simple portrait on a coloured ground. */
export function avatar(i: number): string {
  // Ground, hair and shirt all repeat after five, and the hair's length alternates, so there are
  // ten different faces before the first one comes back at i = 10.
  const ground = ['#cfe3f7', '#f7dccf', '#d8f0dc', '#efe0f7', '#f7efcf'][i % 5]
  const hair = ['#2b2118', '#4a3322', '#1b1b1b', '#6b4a2a', '#3a2a1a'][i % 5]
  const shirt = ['#1f6fd1', '#d6452b', '#148a5b', '#6b3fc7', '#e08a00'][i % 5]
  const longHair = i % 2 === 1
  // Long hair is painted first, so that it hangs behind the shoulders and the face. The fringe
  // comes after the face and lies over the forehead.
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${ground}"/>
${longHair ? `<path d="M32,60 C28,20 92,20 88,60 L92,96 L28,96 Z" fill="${hair}"/>` : ''}
<path d="M18,120 C18,92 38,82 60,82 C82,82 102,92 102,120 Z" fill="${shirt}"/>
<rect x="52" y="70" width="16" height="16" fill="#e8b894"/>
<ellipse cx="60" cy="54" rx="22" ry="25" fill="#f1c7a3"/>
<path d="M37,50 C36,28 84,26 83,50 C76,40 50,36 37,50 Z" fill="${hair}"/>
<circle cx="52" cy="56" r="2.4" fill="#2b2118"/><circle cx="68" cy="56" r="2.4" fill="#2b2118"/>
<path d="M53,67 Q60,72 67,67" stroke="#b26b55" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  )
}

/** The photo of a news item: a road, rain, a charger, a sale, a lake road, a car park or a mountain. */
export function newsScene(i: number): string {
  const rnd = random(i + 808)
  const w = 450
  const h = 300
  // Shared by several scenes below. It narrows from the full width at the bottom to 30% at 0.45 of
  // the height, which gives the depth, so a scene that uses it needs its ground to reach that
  // line.
  const road = `<path d="M${w * 0.35},${h * 0.45} L${w * 0.65},${h * 0.45} L${w},${h} L0,${h} Z" fill="#4a4e55"/>
<path d="M${w * 0.5},${h * 0.45} L${w * 0.5},${h}" stroke="#f3f3f3" stroke-width="4" stroke-dasharray="18 16"/>`
  // All seven pictures are built on each call and one is then picked by its place in the list. A
  // new scene added at the end changes which picture an i beyond the old count gets; one put in
  // the middle also shifts the scenes after it.
  const scenes = [
    // traffic restriction: a road with a sign
    `${sky(w, h)}<rect y="${h * 0.45}" width="${w}" height="${h * 0.55}" fill="#9aa5a0"/>${road}${car(w * 0.42, h * 0.88, 0.5, '#c0392b')}<rect x="${w * 0.78}" y="${h * 0.2}" width="6" height="${h * 0.5}" fill="#7d838c"/><circle cx="${w * 0.79}" cy="${h * 0.22}" r="30" fill="#fff" stroke="#d6452b" stroke-width="8"/>${text(w * 0.79, h * 0.22 + 9, '限', 26, '#222', { anchor: 'middle', weight: 700 })}`,
    // rain
    `<rect width="${w}" height="${h}" fill="#5d6b78"/>${road}${car(w * 0.5, h * 0.92, 0.6, '#2e6fb5')}${Array.from(
      { length: 60 },
      () => {
        const x = rnd() * w
        const y = rnd() * h
        return `<line x1="${x.toFixed(0)}" y1="${y.toFixed(0)}" x2="${(x - 6).toFixed(0)}" y2="${(y + 18).toFixed(0)}" stroke="#dfe8f0" stroke-width="1.5" opacity=".6"/>`
      },
    ).join('')}`,
    // an electric car at a charger
    `${sky(w, h)}<rect y="${h * 0.6}" width="${w}" height="${h * 0.4}" fill="#8d9096"/><rect x="${w * 0.12}" y="${h * 0.25}" width="${w * 0.14}" height="${h * 0.5}" rx="10" fill="#f4f5f7"/><rect x="${w * 0.14}" y="${h * 0.3}" width="${w * 0.1}" height="${h * 0.12}" rx="4" fill="#148a5b"/><path d="M${w * 0.22},${h * 0.55} C${w * 0.3},${h * 0.7} ${w * 0.36},${h * 0.5} ${w * 0.4},${h * 0.68}" stroke="#23262b" stroke-width="6" fill="none"/>${car(w * 0.62, h * 0.9, 0.75, '#f4f6f8', 1)}`,
    // a sale: cards fanned out
    `<rect width="${w}" height="${h}" fill="#fff1e6"/>${[0, 1, 2].map((k) => `<rect x="${w * 0.2 + k * 40}" y="${h * 0.25 + k * 10}" width="${w * 0.45}" height="${h * 0.5}" rx="14" fill="${['#2b5fd9', '#0e9f6e', '#d4372c'][k]}" transform="rotate(${-10 + k * 8} ${w / 2} ${h / 2})"/>`).join('')}<circle cx="${w * 0.78}" cy="${h * 0.3}" r="48" fill="#e63946"/>${text(w * 0.78, h * 0.3 + 12, '8折', 32, '#fff', { anchor: 'middle', weight: 700 })}`,
    // a lake road
    `${sky(w, h)}<path d="M0,${h * 0.4} C${w * 0.3},${h * 0.3} ${w * 0.6},${h * 0.35} ${w},${h * 0.3} L${w},${h * 0.5} L0,${h * 0.5} Z" fill="#6f8b9f"/><rect y="${h * 0.5}" width="${w}" height="${h * 0.2}" fill="#5fa6c9"/><rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#4a4e55"/>${car(w * 0.45, h * 0.95, 0.55, '#f4f6f8', 2)}`,
    // a car park
    `<rect width="${w}" height="${h}" fill="#8d9096"/>${Array.from({ length: 6 }, (_, k) => `<line x1="${k * 80 + 20}" y1="${h * 0.3}" x2="${k * 80 - 10}" y2="${h}" stroke="#f3f3f3" stroke-width="4"/>`).join('')}${car(w * 0.3, h * 0.75, 0.45, '#c0392b')}${car(w * 0.72, h * 0.95, 0.5, '#1d2b3a', 2)}<rect width="${w}" height="${h * 0.3}" fill="#b9c9d6"/>`,
    // a mountain road
    `${sky(w, h)}<path d="M0,${h * 0.55} L${w * 0.3},${h * 0.15} L${w * 0.45},${h * 0.35} L${w * 0.62},${h * 0.1} L${w},${h * 0.55} Z" fill="#8196a8"/><path d="M${w * 0.55},${h * 0.18} L${w * 0.62},${h * 0.1} L${w * 0.7},${h * 0.2} Z" fill="#fff"/><rect y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="#7a9a6a"/>${road}${car(w * 0.5, h * 0.92, 0.6, '#2e6fb5', 2)}`,
  ]
  // With seven scenes, i = 9 gives index 2, the charger.
  return svg(w, h, scenes[i % scenes.length])
}

/** A home banner: a scene of what it leads to, with its headline and a line below. */
export function homeBanner(scene: string, headline: string, line: string): string {
  // Takes the scene's size from its first width and height attributes. They must be whole numbers
  // side by side, as svg() writes them for the scenes used; without a match the destructuring
  // throws.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(scene)!
  // Removes only the outer element and keeps its defs, since the pieces inside still need their
  // filters and gradients.
  const inner = scene.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  // Nine full-width characters at size 40 end near x = 36 + 360 = 396, where the dark part of the
  // fade still gives contrast. Longer headlines use 32.
  const size = headline.length > 9 ? 32 : 40
  // The scene fills the right 490 units and 'slice' crops what does not fit: 600 by 400 is scaled
  // by about 0.817 to a height of 327, of which 300 show. The fade lies over the scene, and the
  // words over the fade. Its fixed id cannot meet one from uid, which always ends in a number.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<svg x="260" y="0" width="490" height="300" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">${inner}</svg>
<defs>${linear(
    'fade',
    [
      [0, 'rgba(18,32,56,.94)'],
      [0.5, 'rgba(18,32,56,.85)'],
      [0.75, 'rgba(18,32,56,0)'],
    ],
    false,
  )}</defs>
<rect width="750" height="300" fill="url(#fade)"/>
${text(36, 130, headline, size, '#fff', { weight: 700 })}
${text(36, 178, line, 22, 'rgba(255,255,255,.9)', { weight: 500 })}
</svg>`
}

/** A product picture set on a shop shelf, between rows of stock. */
export function onShelf(productPicture: string): string {
  // Takes off the outer element, so that the drawing can go into a smaller frame with a view of
  // its own.
  const inner = productPicture.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  // y sets the row's height and also shifts its colours: the upper row, at 14, starts with brand
  // colour 6 and the lower one, at 346, with colour 2. The ninth pack runs from 376 to 410 and is
  // cut off by the picture's edge.
  const stock = (y: number) =>
    Array.from(
      { length: 9 },
      (_, k) =>
        `<rect x="${k * 46 + 8}" y="${y}" width="34" height="46" rx="4" fill="${brandOf(k + y)}" opacity=".85"/>`,
    ).join('')
  // The inner view shows x 40 to 360 and y 40 to 340 of the product picture, scaled by 0.8 to fit
  // 260 by 240, so its empty margins fall away. The inner drawing brings its own copies of the
  // shared filters; both sets are the same, so the repeated ids do no harm.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#d8cbb8"/>
${stock(14)}<rect y="62" width="400" height="10" fill="#8a6a4a"/>
<rect x="60" y="86" width="280" height="240" fill="#efe7da"/>
<svg x="70" y="86" width="260" height="240" viewBox="40 40 320 300">${inner}</svg>
<rect y="326" width="400" height="12" fill="#8a6a4a"/>${stock(346)}`,
  )
}
