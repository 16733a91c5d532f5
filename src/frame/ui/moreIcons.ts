import { circle, menu, type IconDef } from './icons'

// The icons of the screens after the first one, loaded once the first screen is painted.
export const MORE_ICONS = {
  // The my page's menu.
  map: {
    size: 22,
    line: 1.7,
    caps: 'butt',
    shapes: ['M9 4 3.5 6v14L9 18l6 2 5.5-2V4L15 6zM9 4v14M15 6v14'],
  },
  phone: {
    size: 20,
    shapes: [
      'M6.6 3.5 9 3l1.8 4.3-2.2 1.5a11 11 0 0 0 6.6 6.6l1.5-2.2L21 15l-.5 2.4a2.4 2.4 0 0 1-2.4 1.9C10.3 19.3 4.7 13.7 4.7 5.9a2.4 2.4 0 0 1 1.9-2.4z',
    ],
  },
  pin: {
    size: 14,
    shapes: [
      'M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z',
    ],
  },
  shop: {
    size: 14,
    line: 1.7,
    caps: 'butt',
    shapes: [
      'M4 9.5V20h16V9.5M3 9.5 5 4h14l2 5.5c0 1.4-1.1 2.5-2.5 2.5S16 10.9 16 9.5c0 1.4-1.8 2.5-4 2.5s-4-1.1-4-2.5C8 10.9 6.9 12 5.5 12S3 10.9 3 9.5zM10 20v-4.5h4V20',
    ],
  },
  trash: {
    size: 21,
    line: 1.8,
    shapes: [
      'M4 7h16M9.5 7V4.8c0-.5.4-.8.8-.8h3.4c.4 0 .8.3.8.8V7M6.5 7l.8 12.2c.1.9.8 1.8 1.8 1.8h5.8c1 0 1.7-.9 1.8-1.8L17.5 7M10 11v6M14 11v6',
    ],
  },
  search: { size: 18, line: 2, shapes: [circle(10.5, 10.5, 6.5), 'M15.5 15.5 20 20'] },
  unchecked: { size: 18, view: 20, line: 1.5, shapes: [circle(10, 10, 8.5)] },
  checked: {
    size: 18,
    view: 20,
    line: 1.5,
    shapes: [
      { d: circle(10, 10, 8.5), fill: 'currentColor' },
      { d: 'M6 10.2l2.6 2.6L14 7.4', stroke: '#fff', width: 1.8 },
    ],
  },
  // The main window's tabs; `filled` fills them for the selected tab.
  orderList: menu('M5 5h14v15H5z', 'M5 9h14', 'M9 3v4M15 3v4', 'M8.5 13h4M8.5 16h7'),
  bag: menu('M5 8h14l-1 12H6z', 'M9 8V6.5a3 3 0 0 1 6 0V8'),
  shield: menu('M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z', 'M12 8.5v6M9 11.5h6'),
  card: menu('M3.5 6.5h17v11h-17z', 'M3.5 10h17', 'M7 14.5h4'),
  car: menu(
    'M4 15l1.8-5.2A2 2 0 0 1 7.7 8.5h8.6a2 2 0 0 1 1.9 1.3L20 15v3.5H4z',
    'M7.5 18.5v1.5M16.5 18.5v1.5',
    'M4 15h16',
  ),
  bell: menu('M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5h4'),
  lock: menu('M6 11h12v9H6z', 'M8.5 11V8a3.5 3.5 0 0 1 7 0v3', 'M12 14.5v2'),
  invest: menu(
    'M4 20h16',
    'M6 16.5v-4M10.5 16.5V9M15 16.5v-6M19.5 16.5V5',
    'M5 9.5l5-4.5 4 3 5.5-5',
  ),
  // The garage's add button and the reminder bells of its rows (set: drawn filled).
  add: { size: 22, line: 1.8, shapes: [circle(12, 12, 9), 'M12 8v8M8 12h8'] },
  reminder: {
    size: 26,
    line: 1.8,
    shapes: ['M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z', 'M10 20.8h4'],
  },
  reminderOff: {
    size: 26,
    line: 1.8,
    shapes: ['M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z', 'M10 20.8h4', 'M4 4l16 16'],
  },
} satisfies Record<string, IconDef>
