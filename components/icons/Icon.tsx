/*
 * Draws a named line icon as an inline SVG. A table maps each name to one path string, the name
 * type is derived from that table, and the component puts the chosen path into an svg whose stroke
 * settings are the same for all icons. Callers decide size, colour and extra style; the path data
 * carries neither colour nor line width. The svg is hidden from assistive technology, so an icon
 * that carries meaning needs its label on a surrounding element, as IconText does with its
 * labelled span.
 */
import type { CSSProperties } from 'react';

/**
 * Kept apart because two names in the table, `public` and `language`, share it. The circle is two
 * half arcs, from (12, 2) down to (12, 22) and back, since an SVG arc that ends where it starts
 * draws nothing. Then come a horizontal line through the centre and a closed lens of curves
 * through (16, 12) and (8, 12) for the meridians. With radius 10 around (12, 12) the outline spans
 * 2 to 22, and half the stroke width adds 1 on each side, so it stays inside the 24-unit box.
 */
const GLOBE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M2 12h20M12 2c3 3 4 6.5 4 10s-1 7-4 10c-3-3-4-6.5-4-10s1-7 4-10';

// Stroke glyphs on a 24-unit grid, drawn in the colour and size the caller passes.
const GLYPHS = {
  home: 'M3 11l9-8 9 8M5 10v10h5v-6h4v6h5V10',
  activity: 'M22 12h-4l-3 9L9 3l-3 9H2',
  public: GLOBE,
  settings:
    'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-2.9 1.2V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-2.9-1.2l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1A1.7 1.7 0 0 0 3 14H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.2-2.9l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1A1.7 1.7 0 0 0 10 3V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 2.9 1.2l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1A1.7 1.7 0 0 0 21 10h.1a2 2 0 1 1 0 4H21a1.7 1.7 0 0 0-1.6 1z',
  language: GLOBE,
  ruler: 'M3 17L17 3l4 4L7 21zM7 13l2 2M10 10l2 2M13 7l2 2',
  chevronRight: 'M9 6l6 6-6 6',
  chevronDown: 'M6 9l6 6 6-6',
  arrowBack: 'M19 12H5M12 19l-7-7 7-7',
  arrowForward: 'M5 12h14M12 5l7 7-7 7',
  check: 'M20 6L9 17l-5-5',
  eye: 'M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7-10-7-10-7zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6',
  eyeOff: 'M3 3l18 18M10.6 5.1A10.9 10.9 0 0 1 12 5c6.5 0 10 7 10 7a17.6 17.6 0 0 1-3.2 4.2M6.6 6.6A17.4 17.4 0 0 0 2 12s3.5 7 10 7a10.7 10.7 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2',
  logIn: 'M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4M10 17l5-5-5-5M15 12H3',
  logOut: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9',
  mail: 'M3 5h18v14H3zM3 5l9 8 9-8',
  close: 'M18 6L6 18M6 6l12 12',
  info: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M12 16v-4M12 8h.01',
  location: 'M12 22s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12zM12 7a3 3 0 1 0 0 6a3 3 0 1 0 0-6',
  bicycle: 'M5.5 13a4 4 0 1 0 0 8a4 4 0 1 0 0-8M18.5 13a4 4 0 1 0 0 8a4 4 0 1 0 0-8M5.5 17l4-7h6l3 7M9.5 10L8 6H6M15.5 10l-2-4h3',
  walk: 'M13 4a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3M10 21l2-6 3 3v3M9 12l2-4 4 3 3 1M11 8L8 10v3',
  map: 'M2 6v15l6.5-3 7 3 6.5-3V3l-6.5 3-7-3zM8.5 3v15M15.5 6v15',
  barChart: 'M4 20h16M7 20v-6M12 20V5M17 20v-10',
  signpost: 'M12 2v20M8 22h8M5 5h11l3 3-3 3H5zM12 11v2',
  shield: 'M12 21.5s8-3.5 8-10V5l-8-3-8 3v6.5c0 6.5 8 10 8 10z',
  bluetooth: 'M7 7l10 10-5 5V2l5 5L7 17',
  chip: 'M6 6h12v12H6zM10 10h4v4h-4zM9 2v4M15 2v4M9 18v4M15 18v4M2 9h4M2 15h4M18 9h4M18 15h4',
  rocket: 'M12 2c3 2.5 4.5 6.5 4.5 11.5L15 17H9l-1.5-3.5C7.5 8.5 9 4.5 12 2zM12 8a2 2 0 1 0 0 4a2 2 0 1 0 0-4M9 17l-2.5 4.5M15 17l2.5 4.5M12 17v5',
  user: 'M12 3a4 4 0 1 0 0 8a4 4 0 1 0 0-8M4 21c0-4 3.6-7 8-7s8 3 8 7',
  sensor: 'M7 9h10v10H7zM12 9V6M8.5 4.5a5 5 0 0 1 7 0M5.5 2a9 9 0 0 1 13 0M10 14h4',
  link: 'M10 14a4.5 4.5 0 0 0 6.4 0l3.2-3.2a4.5 4.5 0 0 0-6.4-6.4L12 5.6M14 10a4.5 4.5 0 0 0-6.4 0l-3.2 3.2a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2',
  cart: 'M2 3h3l2.6 11.5h11l2.4-8H6.2M9 18.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3M18 18.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3',
  warning: 'M12 3L2 21h20zM12 10v5M12 18h.01',
  checkCircle: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M7.5 12.5l3 3 6-7',
  play: 'M7 4v16l13-8z',
  stop: 'M6 6h12v12H6z',
  stopSign: 'M8 2h8l6 6v8l-6 6H8l-6-6V8zM7.5 12h9',
  sdCard: 'M8 2h8l4 4v16H8zM11 6v3M14 6v3M17 6v3',
  speed: 'M12 15l4-5M4.5 19a9 9 0 1 1 15 0',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v6h-6',
  leaning: 'M20 5v6a5 5 0 0 1-5 5H5M9 12l-4 4 4 4',
  triangleUp: 'M12 5l8 14H4z',
  triangleDown: 'M12 19L4 5h16z',
  hand: 'M8 13V5.5a1.5 1.5 0 0 1 3 0V12M11 11V4a1.5 1.5 0 0 1 3 0v7M14 11V5.5a1.5 1.5 0 0 1 3 0V14a6 6 0 0 1-6 6h-1a6 6 0 0 1-5-2.7L3 14a1.5 1.5 0 0 1 2.5-1.7L8 15',
  plus: 'M12 5v14M5 12h14',
  heart: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  battery: 'M3 8h15v8H3zM21 11v2M6 11h9v2H6z',
  batteryLow: 'M3 8h15v8H3zM21 11v2M6 11h2v2H6z',
  cloud: 'M7 18h10a4 4 0 0 0 .5-7.97A6 6 0 0 0 6 9.5a4.25 4.25 0 0 0 1 8.5z',
  lock: 'M6 11h12v10H6zM8.5 11V7.5a3.5 3.5 0 0 1 7 0V11',
  search: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14M21 21l-5-5',
  motorcycle: 'M5 13a4 4 0 1 0 0 8a4 4 0 1 0 0-8M19 13a4 4 0 1 0 0 8a4 4 0 1 0 0-8M5 17h5l4-6h4l1 6M14 11l-2-4H9M16 7h3',
  wind: 'M3 8h11a3 3 0 1 0-3-3M3 12h16a3 3 0 1 1-3 3M3 16h7',
  spring: 'M5 3h14M5 21h14M8 6l8 2.5-8 2.5 8 2.5-8 2.5 8 2.5',
  target: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M12 6a6 6 0 1 0 0 12a6 6 0 1 0 0-12M12 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4',
  dot: 'M12 6a6 6 0 1 0 0 12a6 6 0 1 0 0-12M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6M12 11.5a.5.5 0 1 0 0 1a.5.5 0 1 0 0-1',
  alarm: 'M6 18v-6a6 6 0 0 1 12 0v6M4 18h16v3H4zM12 2v2M4.2 5.2l1.4 1.4M19.8 5.2l-1.4 1.4',
  clipboard: 'M9 3h6v3H9zM7 5H5v16h14V5h-2M8 11h8M8 15h6',
  lightbulb: 'M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z',
  arrowUp: 'M12 19V5M5 12l7-7 7 7',
  arrowDown: 'M12 5v14M19 12l-7 7-7-7',
  book: 'M4 4h6a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zM20 4h-6a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h6z',
  wrench: 'M15 4a5 5 0 0 0-4.6 6.9L3 18.3V21h2.7l7.4-7.4A5 5 0 0 0 20 9l-3 3-3-1-1-3z',
  pulse: 'M2 12h4l3-8 4 16 3-8h6',
  layers: 'M12 3l9 5-9 5-9-5zM3 13l9 5 9-5M3 17.5l9 5 9-5',
  restore: 'M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5M12 7v5l3 2',
  verified: 'M12 2l2.4 2.1 3.2-.4.9 3.1 2.8 1.6-1.1 3 1.1 3-2.8 1.6-.9 3.1-3.2-.4L12 22l-2.4-2.1-3.2.4-.9-3.1L2.7 15.6l1.1-3-1.1-3 2.8-1.6.9-3.1 3.2.4zM8.5 12.5l2.5 2.5 4.5-5',
  sparkles: 'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 15l.8 2.2L22 18l-2.2.8L19 21l-.8-2.2L16 18l2.2-.8zM5 2l.6 1.4L7 4l-1.4.6L5 6l-.6-1.4L3 4l1.4-.6z',
  help: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01',
  crash: 'M5 17h14l-1.5-5h-11zM7 12l1.5-4h7l1.5 4M7.5 20a1.5 1.5 0 1 0 0-3M16.5 20a1.5 1.5 0 1 0 0-3M3 5l3 3M21 5l-3 3M12 2v3',
  trendingUp: 'M22 7l-8.5 8.5-5-5L2 17M16 7h6v6',
  trendingDown: 'M22 17l-8.5-8.5-5 5L2 7M16 17h6v-6',
  branch: 'M6 3v12M18 3a3 3 0 1 0 0 6a3 3 0 1 0 0-6M6 15a3 3 0 1 0 0 6a3 3 0 1 0 0-6M18 9a9 9 0 0 1-9 9',
  pause: 'M6 4h4v16H6zM14 4h4v16h-4z',
  alertCircle: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M12 8v4M12 16h.01',
  zap: 'M13 2L3 14h9l-1 8 10-12h-9z',
  minus: 'M5 12h14',
  locate: 'M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8M12 2v3M12 19v3M2 12h3M19 12h3',
  bookmark: 'M6 3h12v18l-6-4-6 4z',
  pencil: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  star: 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8z',
  robot: 'M5 8h14v11H5zM12 4v4M12 2.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3M9 12.5h.01M15 12.5h.01M9 16h6M2 12v3M22 12v3',
  trophy: 'M7 4h10v5a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v4M8 21h8M9 18h6',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6',
  download: 'M12 3v12M7 10l5 5 5-5M4 19h16',
  share: 'M12 3v12M7 8l5-5 5 5M5 13v7h14v-7',
  timer: 'M12 8v5l3 2M12 4a9 9 0 1 0 0 18a9 9 0 1 0 0-18M10 2h4',
  mountain: 'M2 20l7-12 4 6 3-4 6 10zM9 8l2 3',
  speedometer: 'M4 18a8 8 0 1 1 16 0M12 18l4-6M12 18a1 1 0 1 0 0 .01',
  sun: 'M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4',
  partlyCloudy: 'M8 4v1.5M3.5 8.5H2M4.8 5.3l1 1M11.2 5.3l-1 1M5.2 11A3.5 3.5 0 1 1 11 8M8 20h9a3.5 3.5 0 0 0 .5-7A5 5 0 0 0 8 12.5a3.75 3.75 0 0 0 0 7.5z',
  rain: 'M7 15h10a4 4 0 0 0 .5-7.97A6 6 0 0 0 6 6.5a4.25 4.25 0 0 0 1 8.5zM8 18l-1 3M12 18l-1 3M16 18l-1 3',
  snow: 'M7 14h10a4 4 0 0 0 .5-7.97A6 6 0 0 0 6 5.5a4.25 4.25 0 0 0 1 8.5zM8 18h.01M12 20h.01M16 18h.01M10 22h.01M14 22h.01',
  lightning: 'M7 14h10a4 4 0 0 0 .5-7.97A6 6 0 0 0 6 5.5a4.25 4.25 0 0 0 1 8.5zM13 14l-3 4h4l-3 4',
  droplet: 'M12 2.5s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z',
  arrowUpDown: 'M12 3v18M8 7l4-4 4 4M8 17l4 4 4-4',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  helpCircle: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M9.1 9a3 3 0 0 1 5.8 1c0 2-3 2.5-3 4M12 17h.01',
  chevronUp: 'M6 15l6-6 6 6',
  compress: 'M4 14h6v6M20 10h-6V4M14 10l7-7M3 21l7-7',
  replay: 'M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5',
  repeat: 'M17 2l4 4-4 4M3 11V9a3 3 0 0 1 3-3h15M7 22l-4-4 4-4M21 13v2a3 3 0 0 1-3 3H3',
  volume: 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11',
  volumeOff: 'M4 9h4l5-4v14l-5-4H4zM17 9l5 6M22 9l-5 6',
  xCircle: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M15 9l-6 6M9 9l6 6',
  brain: 'M9 3a3 3 0 0 0-3 3 3 3 0 0 0-2 5 3 3 0 0 0 2 5 3 3 0 0 0 3 3 3 3 0 0 0 3-2V5a3 3 0 0 0-3-2zM15 3a3 3 0 0 1 3 3 3 3 0 0 1 2 5 3 3 0 0 1-2 5 3 3 0 0 1-3 3 3 3 0 0 1-3-2',
  crystal: 'M12 3a7 7 0 1 0 0 14a7 7 0 1 0 0-14M6 21h12M8 17l-1 4M16 17l1 4M9 8a3 3 0 0 1 3-2',
  leaf: 'M11 20A7 7 0 0 1 4 13C4 7 10 3 20 3c0 10-4 17-9 17zM4 21c3-5 7-9 12-12',
  medal: 'M12 10a6 6 0 1 0 0 12a6 6 0 1 0 0-12M8 11L5 2h4l3 6 3-6h4l-3 9M12 14v4',
  message: 'M21 12a8 8 0 0 1-11.5 7.2L4 21l1.8-5.5A8 8 0 1 1 21 12z',
  pinch: 'M6 21c0-5 2-8.5 6-8.5M12 12.5V5a2 2 0 0 1 4 0v5.5M16 10.5l2.2-1.3a1.8 1.8 0 0 1 2 3L15.5 16a6 6 0 0 1-4 1.5',
  openHands: 'M3 20v-7a2 2 0 0 1 4 0v3M7 14V7a2 2 0 0 1 4 0v9M21 20v-7a2 2 0 0 0-4 0v3M17 14V7a2 2 0 0 0-4 0v9',
  arm: 'M3 20c0-6 2.5-10 6.5-12l2-4.5 3 1.2-1 4.3c3.5.2 7 2.6 7 6.5 0 2.9-2.3 4.5-5 4.5z',
  party: 'M3 21l5-14 9 9zM14 3v2.5M19.5 4.5L18 6M21 10h-2.5M11.5 7.5l1.5-1.5',
  phone: 'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM10.5 5h3M11 18.5h2',
  upload: 'M12 16V4M7 9l5-5 5 5M4 16v4h16v-4',
  cloudCheck: 'M7 18h10a4 4 0 0 0 .5-7.97A6 6 0 0 0 6 9.5a4.25 4.25 0 0 0 1 8.5zM9 13.5l2 2 4-4',
  cloudDownload: 'M7 17a4.25 4.25 0 0 1-1-8.4A6 6 0 0 1 17.5 9a4 4 0 0 1 .5 8M12 11v9M9 17l3 3 3-3',
  calendar: 'M4 5h16v16H4zM4 10h16M8 3v4M16 3v4',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  equalizer: 'M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4',
  video: 'M3 6h12v12H3zM15 10l6-4v12l-6-4',
  sliders: 'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0M14 4v4M8 10v4M16 16v4',
  compare: 'M6 3a3 3 0 1 0 0 6a3 3 0 1 0 0-6M18 15a3 3 0 1 0 0 6a3 3 0 1 0 0-6M6 9v4a4 4 0 0 0 4 4h5M18 15v-4a4 4 0 0 0-4-4H9M13 14l3 3-3 3M11 4L8 7l3 3',
  compareArrows: 'M3 8h14M13 4l4 4-4 4M21 16H7M11 12l-4 4 4 4',
  tire: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8M12 2v6M12 16v6M2 12h6M16 12h6',
  fork: 'M8 3v10a4 4 0 0 0 8 0V3M6 6h12M12 17v4',
  box: 'M3 7l9-4 9 4-9 4-9-4zM3 7v10l9 4 9-4V7M12 11v10',
  rabbit: 'M9 11C8 7 8 4 9.5 3S11 7 11 11M13 11c0-4 1-7 2.5-6.5S16 8 15 11.5M6 17a6 4.5 0 1 0 12 0a6 4.5 0 1 0-12 0M18 17h2',
  turtle: 'M4 16a8 6.5 0 0 1 16 0zM2 16h20M6 16v3M17 16v3M20 14c1.5 0 2-1 2-2s-1-1.5-2-1',
  expand: 'M15 3h6v6M9 21H3v-6M21 3l-7 7M3 21l7-7',
  moon: 'M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z',
  camera: 'M3 8h4l2-3h6l2 3h4v12H3zM12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7',
  flip: 'M12 3v18M8 7L4 12l4 5M16 7l4 5-4 5',
  rewind: 'M11 19l-9-7 9-7zM22 19l-9-7 9-7z',
  fastForward: 'M13 19l9-7-9-7zM2 19l9-7-9-7z',
  stepBack: 'M19 20L9 12l10-8zM5 19V5',
  stepForward: 'M5 4l10 8-10 8zM19 5v14',
  youtube: 'M3 8a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3zM10 9l5 3-5 3z',
} as const;

/**
 * Derived from the table's keys, so adding a path is enough to make its name usable, and renaming
 * or removing one turns the places that still use the old name into type errors. The text glyph
 * table and the session icon are typed with it too. It exists at compile time only: a name forced
 * past the type checker finds no path at run time, and the svg is then drawn empty.
 */
export type IconName = keyof typeof GLYPHS;

/**
 * Only the name is required. The optional values get their defaults in the component's parameter
 * list, which apply when a prop is left out or passed as undefined, but not when it is null.
 */
export interface IconProps {
  name: IconName;
  /**
   * Side of the square in pixels, 24 by default, which maps one grid unit to one pixel. The stroke
   * scales along with the shape: at size 16 the 2-unit line is drawn 2 * 16 / 24, about 1.33 px
   * wide, and at size 48 it is 4 px.
   */
  size?: number;
  /**
   * Stroke colour, in any form CSS accepts. The default `currentColor` follows the CSS text colour
   * around the icon, so an icon in a button or a sentence matches its words without being told.
   * IconText relies on this by passing undefined when it is not tinted or when a glyph has no
   * colour of its own.
   */
  color?: string;
  /**
   * Merged after the component's own style, so a caller may replace `flexShrink`. A CSS width or
   * height given here also wins over `size`, because CSS properties take precedence over the svg's
   * size attributes.
   */
  style?: CSSProperties;
}

/**
 * Holds no state and looks the path up on each render, so changing `name` swaps the drawing within
 * the same svg element. The whole glyph is a single path, even where it has several separate
 * strokes, each begun by its own move command; that is why an icon has one colour and one line
 * width throughout.
 */
export function Icon({ name, size = 24, color = 'currentColor', style }: IconProps) {
  // With no fill, closed shapes such as the `box` or `stop` glyphs appear as outlines. The round
  // line caps are needed for more than looks: dots in glyphs like `info` and `warning` are
  // segments just 0.01 units long (`h.01`), and the caps turn them into visible points 2 units
  // across. With butt caps they would all but vanish. `flexShrink: 0` keeps a long label beside
  // the icon from squeezing it in a flex row.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flexShrink: 0, ...style }}
    >
      <path d={GLYPHS[name]} />
    </svg>
  );
}
