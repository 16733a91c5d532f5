// The app's line and solid icons by name. An icon is drawn on a square of `view` (24 unless
// said), at `size` px unless the caller asks otherwise. With `line` its shapes are outlined in
// the text colour at that width; without it they are filled. A shape may set its own fill,
// stroke or width (a dot inside an outlined icon, a white tick on a filled ring).

import type { MORE_ICONS } from './moreIcons'

export interface IconShape {
  d: string
  fill?: string
  stroke?: string
  width?: number
}

export interface IconDef {
  size: number
  view?: number
  line?: number
  /** Line ends: round unless the drawing wants square ends. */
  caps?: 'butt'
  shapes: (string | IconShape)[]
}

/** What an icon draws: its square, its size and each shape's path with fill, line and ends. */
export interface IconDrawing {
  view: number
  size: number
  shapes: { d: string; fill: string; stroke: string; width?: number; caps: 'round' | 'butt' }[]
}

/** How `icon` is drawn at `size` (its own unless given); `filled` fills an outlined icon's shapes. */
export function iconDrawing(icon: IconDef, size?: number, filled = false): IconDrawing {
  const { line } = icon
  const fill = line && !filled ? 'none' : 'currentColor'
  return {
    view: icon.view ?? 24,
    size: size ?? icon.size,
    shapes: icon.shapes.map((s) => {
      const shape = typeof s === 'string' ? { d: s } : s
      return {
        d: shape.d,
        fill: shape.fill ?? fill,
        stroke: shape.stroke ?? (line ? 'currentColor' : 'none'),
        width: shape.width ?? line,
        caps: icon.caps ?? 'round',
      }
    }),
  }
}

/** A circle as a path, so that every shape of the table is one kind. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
}

/** A rounded square as a path. */
export function square(x: number, y: number, side: number, r: number): string {
  const s = side - 2 * r
  return `M${x + r} ${y}h${s}a${r} ${r} 0 0 1 ${r} ${r}v${s}a${r} ${r} 0 0 1 ${-r} ${r}h${-s}a${r} ${r} 0 0 1 ${-r} ${-r}v${-s}a${r} ${r} 0 0 1 ${r} ${-r}z`
}

export const dot = (cx: number, cy: number, r: number): IconShape => ({
  d: circle(cx, cy, r),
  fill: 'currentColor',
  stroke: 'none',
})

export const menu = (...shapes: string[]): IconDef => ({ size: 18, line: 1.7, shapes })

/** The icons of the first screen (header, tab bar, home content), part of the first download. */
export const FIRST_ICONS = {
  back: { size: 20, line: 2.2, shapes: ['M15 4 7 12l8 8'] },
  chevron: { size: 16, line: 2, shapes: ['m9 5 7 7-7 7'] },
  cart: {
    size: 22,
    line: 1.8,
    shapes: [
      'M3 4h2.2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.1',
      dot(9.5, 19.5, 1.5),
      dot(17, 19.5, 1.5),
    ],
  },
  tabHome: {
    size: 22,
    line: 1.7,
    shapes: ['M3.5 10.5 12 4l8.5 6.5V20a1 1 0 0 1-1 1h-5v-6h-5v6h-5a1 1 0 0 1-1-1z'],
  },
  tabWash: {
    size: 22,
    line: 1.7,
    shapes: [
      'M4 15.5 5.8 10a2 2 0 0 1 1.9-1.4h8.6a2 2 0 0 1 1.9 1.4l1.8 5.5V19a1 1 0 0 1-1 1h-1.5a1 1 0 0 1-1-1v-1H7.5v1a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z',
      {
        d: 'M9 2.5c0 1.4-1.2 1.8-1.2 3M12.5 2.5c0 1.4-1.2 1.8-1.2 3M16 2.5c0 1.4-1.2 1.8-1.2 3',
        fill: 'none',
      },
    ],
  },
  tabMe: {
    size: 22,
    line: 1.7,
    shapes: [circle(12, 8, 4), 'M4 21c.6-4.2 3.8-6.5 8-6.5s7.4 2.3 8 6.5z'],
  },
  tabMore: {
    size: 22,
    line: 1.7,
    shapes: [
      square(3.5, 3.5, 7, 1.5),
      square(13.5, 3.5, 7, 1.5),
      square(3.5, 13.5, 7, 1.5),
      square(13.5, 13.5, 7, 1.5),
    ],
  },
  // The home content's service buttons, drawn in white on each button's colour.
  serviceWash: {
    size: 26,
    line: 1.7,
    shapes: [
      'M4 17l1.5-4.5A2 2 0 0 1 7.4 11h9.2a2 2 0 0 1 1.9 1.5L20 17v2.5h-2.5V18h-11v1.5H4zM9 3.5c0 1.2-1 1.6-1 3M12.5 3.5c0 1.2-1 1.6-1 3M16 3.5c0 1.2-1 1.6-1 3',
    ],
  },
  serviceMall: { size: 26, line: 1.7, shapes: ['M5 8h14l-1.2 12H6.2zM9 10V6.5a3 3 0 0 1 6 0V10'] },
  serviceAgency: {
    size: 26,
    line: 1.7,
    shapes: ['M9 3.5h6V6H9zM7 4.8H5.5V20.5h13V4.8H17M8.5 11h7M8.5 15h5'],
  },
  serviceUsed: {
    size: 26,
    line: 1.7,
    shapes: [
      'M3.5 17l1.5-4.5A2 2 0 0 1 6.9 11h8.2a2 2 0 0 1 1.9 1.5l1.5 4.5v2.5h-2.5V18h-9v1.5H3.5zM14 4.5h6.5v4H14l-1.5-2z',
    ],
  },
  serviceRepair: {
    size: 26,
    line: 1.7,
    shapes: [
      'M14.5 3.5a4.5 4.5 0 0 0-4.1 6.3L3.8 16.4l3.8 3.8 6.6-6.6A4.5 4.5 0 0 0 20.5 9l-2.9 2.9-3-.5-.5-3L17 5.5a4.5 4.5 0 0 0-2.5-2z',
    ],
  },
  serviceRescue: {
    size: 26,
    line: 1.7,
    shapes: [
      'M7 18v-5a5 5 0 0 1 10 0v5M4.5 18h15v2.5h-15zM12 2.5v2.5M4.5 5.5l1.7 1.7M19.5 5.5l-1.7 1.7',
    ],
  },
} satisfies Record<string, IconDef>

/** An icon of the first download's table. */
export type FirstIconName = keyof typeof FIRST_ICONS
export type IconName = FirstIconName | keyof typeof MORE_ICONS
