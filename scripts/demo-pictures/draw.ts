// Drawing pieces of the demo pictures, as SVG text. Every piece takes its place and its colours, so
// that one piece drawn with other values gives another picture.

/** A small deterministic random source, so that a picture is the same on every run. */
export function random(seed: number): () => number {
  // The state lives in the closure, so each random() call starts its own sequence. Products can
  // pass 2^53 and lose low bits, but the rounding is the same on every run, so a seed still gives
  // the same numbers.
  let state = seed * 2654435761 + 1
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648
    // The remainder is below 2147483648, so for a seed of zero or more the result is at least 0
    // and below 1.
    return state / 2147483648
  }
}

/**
 * One pass over the text, so an ampersand written by a replacement is not escaped again. The
 * pattern matches just the four keys of the table, which is why the lookup cannot miss.
 */
export const esc = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** Mixes a colour with white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  // Needs the full '#rrggbb' form: '#fff' would be read as 0x000fff, a different colour, and an
  // rgba() string has no hex value at all.
  const n = parseInt(hex.slice(1), 16)
  const channel = (shift: number) => {
    const c = (n >> shift) & 255
    // For a channel of 200, amount 0.35 gives 200 + 55 * 0.35 = 219 (db) and amount -0.45 gives
    // 200 * 0.55 = 110 (6e). The amount must stay between -1 and 1, or a channel leaves 0 to 255
    // and the result is no valid colour.
    const mixed = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)
    return Math.round(mixed).toString(16).padStart(2, '0')
  }
  return `#${channel(16)}${channel(8)}${channel(0)}`
}

/**
 * One counter for the whole run. Pieces refer to their gradients by id, so two cars in one picture
 * need different ids or both would take the first one's colour.
 */
let ids = 0
export const uid = (name: string) => `${name}${++ids}`

/**
 * Defines the filters 'soft', 'blur2' and 'grain', which the pieces name in their markup, so a
 * piece has to end up inside a picture made here. The grain goes over the body as the last layer.
 * homeBanner reads the size back from the width and height attributes, so their order and spacing
 * matter.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
<filter id="blur2"><feGaussianBlur stdDeviation="2"/></filter>
<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="3"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0.06 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>
</defs>
${body}
<rect width="${width}" height="${height}" filter="url(#grain)" opacity="0.6"/>
</svg>`
}

/**
 * Returns only the gradient element: the caller puts it in defs and fills with its id. Offsets run
 * from 0 to 1, from top to bottom, or from left to right when vertical is false.
 */
export function linear(id: string, stops: [number, string][], vertical = true): string {
  const [x2, y2] = vertical ? [0, 1] : [1, 0]
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`
}

export function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  options: { weight?: number; anchor?: 'start' | 'middle' | 'end'; shadow?: boolean } = {},
): string {
  // The shadow is a second copy, 1.5 to the right and 2 down, returned ahead of the real text so
  // that it is painted beneath it. Size, weight and anchor must match in both copies.
  const shadow = options.shadow
    ? `<text x="${x + 1.5}" y="${y + 2}" font-size="${size}" font-weight="${options.weight ?? 600}" text-anchor="${options.anchor ?? 'start'}" fill="rgba(0,0,0,.35)" font-family="Noto Sans CJK SC, sans-serif">${esc(content)}</text>`
    : ''
  return `${shadow}<text x="${x}" y="${y}" font-size="${size}" font-weight="${options.weight ?? 600}" text-anchor="${options.anchor ?? 'start'}" fill="${fill}" font-family="Noto Sans CJK SC, sans-serif">${esc(content)}</text>`
}

/** A wheel: tyre, rim with spokes and hub, seen from the side. */
export function wheel(cx: number, cy: number, r: number, rim = '#c9ced6'): string {
  // Five spokes, 72 degrees apart. They end at 0.55 of the radius, inside the rim disc of 0.62,
  // and the hub is painted over the point where they meet.
  const spokes = Array.from({ length: 5 }, (_, i) => {
    const a = (i * 72 * Math.PI) / 180
    return `<line x1="${cx}" y1="${cy}" x2="${cx + Math.cos(a) * r * 0.55}" y2="${cy + Math.sin(a) * r * 0.55}" stroke="${shade(rim, -0.25)}" stroke-width="${r * 0.16}" stroke-linecap="round"/>`
  }).join('')
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1d1f23"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.93}" fill="none" stroke="#2c2f35" stroke-width="${r * 0.08}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="${rim}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="none" stroke="${shade(rim, 0.5)}" stroke-width="1.5"/>
${spokes}<circle cx="${cx}" cy="${cy}" r="${r * 0.14}" fill="${shade(rim, -0.4)}"/>`
}

/** A saloon seen from the side, its front to the right; x, y is the middle of the ground line. */
export function car(x: number, y: number, scale: number, colour: string, style = 0): string {
  const g = uid('body')
  const glass = uid('glass')
  const s = scale
  // A positive value lifts the roof line: the top of the body lies at -104 by default, at -98 for
  // style 1 and at -112 for style 2, before scaling.
  const roof = style % 3 === 1 ? -6 : style % 3 === 2 ? 8 : 0 // hatch, SUV or saloon
  // Coordinates start from the middle of the ground line, with negative y upwards. The body
  // reaches from -152 to 154, so a car is about 306 * scale wide.
  const body = `M${-150 * s},${-22 * s} C${-152 * s},${-50 * s} ${-140 * s},${-58 * s} ${-118 * s},${-62 * s}
L${-80 * s},${-66 * s} C${-60 * s},${(-98 - roof) * s} ${-40 * s},${(-104 - roof) * s} ${5 * s},${(-104 - roof) * s}
C${40 * s},${(-104 - roof) * s} ${62 * s},${-92 * s} ${86 * s},${-68 * s} L${128 * s},${-60 * s}
C${148 * s},${-56 * s} ${156 * s},${-44 * s} ${154 * s},${-22 * s} Z`
  // Uses the same roof offset as the body, so the glass stays 8 units below the roof in every
  // style.
  const windows = `M${-66 * s},${-68 * s} C${-50 * s},${(-92 - roof) * s} ${-34 * s},${(-96 - roof) * s} ${0},${(-96 - roof) * s}
L${0},${-68 * s} Z M${8 * s},${(-96 - roof) * s} C${36 * s},${(-96 - roof) * s} ${52 * s},${-86 * s} ${72 * s},${-68 * s} L${8 * s},${-68 * s} Z`
  return `<g transform="translate(${x},${y})">
<defs>${linear(g, [
    [0, shade(colour, 0.35)],
    [0.45, colour],
    [1, shade(colour, -0.45)],
  ])}${linear(glass, [
    [0, '#9fb4c9'],
    [1, '#2d3b4b'],
  ])}</defs>
<ellipse cx="0" cy="${4 * s}" rx="${165 * s}" ry="${9 * s}" fill="rgba(0,0,0,.35)" filter="url(#blur2)"/>
<path d="${body}" fill="url(#${g})"/>
<path d="${windows}" fill="url(#${glass})"/>
<path d="M${-140 * s},${-40 * s} L${140 * s},${-40 * s}" stroke="${shade(colour, 0.5)}" stroke-width="${1.5 * s}" opacity=".6"/>
<rect x="${138 * s}" y="${-54 * s}" width="${14 * s}" height="${7 * s}" rx="${3 * s}" fill="#fff6c8"/>
<rect x="${-152 * s}" y="${-50 * s}" width="${9 * s}" height="${8 * s}" rx="${2 * s}" fill="#c8242b"/>
<rect x="${-20 * s}" y="${-56 * s}" width="${16 * s}" height="${3 * s}" rx="1" fill="${shade(colour, -0.3)}"/>
${wheel(-95 * s, -18 * s, 24 * s)}${wheel(95 * s, -18 * s, 24 * s)}
</g>`
}

/** Soap foam: a heap of bubbles over a width. */
export function foam(x: number, y: number, width: number, rnd: () => number): string {
  // One bubble for every 5 units of width, so 130 gives 26. Centres lie within 20 above or below
  // y, and each bubble takes four numbers from rnd, so one more call here would change whatever
  // the caller draws from it later.
  return Array.from({ length: Math.round(width / 5) }, () => {
    const bx = x + rnd() * width
    const by = y + (rnd() - 0.5) * 40
    const r = 6 + rnd() * 16
    return `<circle cx="${bx.toFixed(1)}" cy="${by.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(0.7 + rnd() * 0.3).toFixed(2)}"/>`
  }).join('')
}

/** A bottle of oil or fluid with a label. */
export function bottle(
  x: number,
  y: number,
  h: number,
  colour: string,
  label: string,
  sub: string,
): string {
  const g = uid('bottle')
  // x is the middle and y the bottom of the bottle, and every other measure is a share of h. A
  // height of 250 gives a width of 155, with the cap's top at y - 250.
  const w = h * 0.62
  return `<defs>${linear(
    g,
    [
      [0, shade(colour, -0.3)],
      [0.3, shade(colour, 0.25)],
      [0.6, colour],
      [1, shade(colour, -0.45)],
    ],
    false,
  )}</defs>
<ellipse cx="${x}" cy="${y + 4}" rx="${w * 0.6}" ry="${h * 0.05}" fill="rgba(0,0,0,.3)" filter="url(#blur2)"/>
<path d="M${x - w / 2},${y} L${x - w / 2},${y - h * 0.72} Q${x - w / 2},${y - h * 0.82} ${x - w * 0.2},${y - h * 0.86} L${x - w * 0.12},${y - h * 0.93} L${x + w * 0.12},${y - h * 0.93} L${x + w * 0.2},${y - h * 0.86} Q${x + w / 2},${y - h * 0.82} ${x + w / 2},${y - h * 0.72} L${x + w / 2},${y} Z" fill="url(#${g})"/>
<rect x="${x - w * 0.14}" y="${y - h}" width="${w * 0.28}" height="${h * 0.09}" rx="3" fill="${shade(colour, -0.55)}"/>
<rect x="${x - w * 0.42}" y="${y - h * 0.62}" width="${w * 0.84}" height="${h * 0.42}" rx="6" fill="#fff" opacity=".92"/>
${text(x, y - h * 0.45, label, h * 0.1, shade(colour, -0.5), { anchor: 'middle', weight: 700 })}
${text(x, y - h * 0.3, sub, h * 0.065, '#555', { anchor: 'middle', weight: 500 })}`
}

/** A box of a part or device, in perspective, with its name on the front. */
export function box(
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  label: string,
): string {
  // Depth of the side and top faces: they shift right by d and up by half of d. A width of 150
  // gives 37.5 and 18.75. x and y mark the bottom middle of the front face, so the box reaches
  // further to the right than to the left.
  const d = w * 0.25
  return `<ellipse cx="${x + d / 2}" cy="${y + 6}" rx="${w * 0.7}" ry="10" fill="rgba(0,0,0,.28)" filter="url(#blur2)"/>
<path d="M${x - w / 2},${y - h} l${d},${-d * 0.5} h${w} l${-d},${d * 0.5} Z" fill="${shade(colour, 0.3)}"/>
<path d="M${x + w / 2},${y - h} l${d},${-d * 0.5} v${h} l${-d},${d * 0.5} Z" fill="${shade(colour, -0.35)}"/>
<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${h}" fill="${colour}"/>
<rect x="${x - w / 2}" y="${y - h * 0.42}" width="${w}" height="${h * 0.24}" fill="#fff" opacity=".9"/>
${text(x, y - h * 0.25, label, Math.min(h * 0.13, (w / Math.max(label.length, 1)) * 1.3), shade(colour, -0.5), { anchor: 'middle', weight: 700 })}`
}

/** A tyre lying upright, tread towards the viewer at an angle. */
export function tyre(cx: number, cy: number, r: number, rnd: () => number): string {
  // Eighteen grooves, 20 degrees apart with a slight random offset, each leaning by 0.12 radians
  // between 0.92 of the radius and the edge. This takes 18 numbers from rnd.
  const treads = Array.from({ length: 18 }, (_, i) => {
    const a = (i / 18) * Math.PI * 2 + rnd() * 0.05
    const x1 = cx + Math.cos(a) * r * 0.92
    const y1 = cy + Math.sin(a) * r * 0.92
    const x2 = cx + Math.cos(a + 0.12) * r
    const y2 = cy + Math.sin(a + 0.12) * r
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#0d0e10" stroke-width="${r * 0.06}"/>`
  }).join('')
  return `<ellipse cx="${cx}" cy="${cy + r + 6}" rx="${r * 0.9}" ry="${r * 0.1}" fill="rgba(0,0,0,.35)" filter="url(#blur2)"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="#24262b"/>${treads}
<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#1a1b1f"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.76}" fill="none" stroke="#3a3d44" stroke-width="2"/>
${text(cx, cy - r * 0.82, '205/55 R16', r * 0.09, '#7d828c', { anchor: 'middle' })}
${wheel(cx, cy, r * 0.6)}`
}

/** A workshop or wash-bay back wall of tiles, with a light strip. */
export function tiledWall(width: number, height: number, colour: string): string {
  // Tiles keep this size whatever the picture's size. A width of 750 gives 19 upright lines, at 0
  // to 720.
  const tile = 40
  const lines = []
  for (let x = 0; x <= width; x += tile)
    lines.push(
      `<line x1="${x}" y1="0" x2="${x}" y2="${height}" stroke="${shade(colour, -0.12)}" stroke-width="1"/>`,
    )
  for (let y = 0; y <= height; y += tile)
    lines.push(
      `<line x1="0" y1="${y}" x2="${width}" y2="${y}" stroke="${shade(colour, -0.12)}" stroke-width="1"/>`,
    )
  const g = uid('wall')
  return `<defs>${linear(g, [
    [0, shade(colour, 0.2)],
    [1, shade(colour, -0.15)],
  ])}</defs><rect width="${width}" height="${height}" fill="url(#${g})"/>${lines.join('')}
<rect x="${width * 0.1}" y="14" width="${width * 0.8}" height="8" rx="4" fill="#fffef0" opacity=".9"/>
<rect x="${width * 0.1}" y="14" width="${width * 0.8}" height="30" fill="#fffef0" opacity=".12" filter="url(#soft)"/>`
}

/** A floor from the horizon line down, darker towards the viewer. */
export function floor(width: number, top: number, height: number, colour: string): string {
  // The height argument is the y of the floor's lower edge, not its thickness: floor(750, 300,
  // 360, …) paints a strip 60 high.
  const g = uid('floor')
  return `<defs>${linear(g, [
    [0, shade(colour, 0.1)],
    [1, shade(colour, -0.35)],
  ])}</defs><rect y="${top}" width="${width}" height="${height - top}" fill="url(#${g})"/>`
}
