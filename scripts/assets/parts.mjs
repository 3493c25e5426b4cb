// Building blocks for the pictures: brand tiles, line icons, banners and tutorial screenshots.
// Each returns an HTML snippet that fills a box of the asset's size (in points).

export const RED = "#FE361D";
/**
 * Default colour of `icon` strokes, of the names under brand tiles and of the text on a tutorial
 * screen.
 */
export const INK = "#333333";
export const GREY = "#999999";
/**
 * A gradient is a CSS image, so this value works in `background` but not in `color` or in an SVG
 * `fill` or `stroke`.
 */
export const GRADIENT = "linear-gradient(90deg,#FF5500,#FE252D)";
/**
 * The family names are in single quotes because this string is pasted into double-quoted `style`
 * and `font-family` attributes; a double quote here would end the attribute early.
 */
export const FONT = "'Noto Sans CJK SC','Noto Sans CJK',sans-serif";

// The app's logo: "返" over "Tavelo" in white on the red gradient, in a rounded square `s` wide (a circle
// with `radius` 0.5); `background` "transparent" leaves the letters alone (an adaptive icon's foreground).
const LOGO_GRADIENT = "linear-gradient(135deg,#FF6A2B,#FE252D)";
/**
 * Every length is a fraction of `s`, so the mark keeps its proportions at any size: at 100 the
 * corners are 24px, the character 50px and the name 16px. The `= {}` lets callers pass the size
 * alone.
 */
export const logo = (s, { radius = 0.24, background = LOGO_GRADIENT } = {}) =>
  `<div style="width:${s}px;height:${s}px;border-radius:${s * radius}px;background:${background};
  display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:${FONT};color:#fff;position:relative;overflow:hidden">
  <div style="font-weight:900;font-size:${s * 0.5}px;line-height:1">返</div>
  <div style="font-weight:700;font-size:${s * 0.16}px;line-height:1.2;letter-spacing:.02em">Tavelo</div></div>`;
export { LOGO_GRADIENT };

// Brand colours of the shopping platforms and payout channels.
export const BRANDS = {
  tb: { name: "淘宝", bg: "linear-gradient(135deg,#FF9000,#FF5000)", fg: "#fff", glyph: "淘" },
  tm: { name: "天猫", bg: "linear-gradient(135deg,#FF1B40,#D8001A)", fg: "#fff", glyph: "猫" },
  jd: { name: "京东", bg: "linear-gradient(135deg,#F2352B,#D0110A)", fg: "#fff", glyph: "JD" },
  pdd: { name: "拼多多", bg: "linear-gradient(135deg,#FF5A36,#E02E24)", fg: "#fff", glyph: "拼" },
  wph: { name: "唯品会", bg: "linear-gradient(135deg,#F5288E,#C6007E)", fg: "#fff", glyph: "唯" },
  dy: { name: "抖音", bg: "#111111", fg: "#fff", glyph: "note" },
  wx: { name: "微信", bg: "linear-gradient(135deg,#2DD36F,#07C160)", fg: "#fff", glyph: "chat" },
  alipay: { name: "支付宝", bg: "linear-gradient(135deg,#3C9BFF,#1677FF)", fg: "#fff", glyph: "支" },
  elm: { name: "饿了么", bg: "linear-gradient(135deg,#2DB5FF,#0089FF)", fg: "#fff", glyph: "饿" },
  mt: { name: "美团", bg: "linear-gradient(135deg,#FFD84A,#FFC300)", fg: "#222", glyph: "美" },
  fee: { name: "话费", bg: "linear-gradient(135deg,#34C3A0,#13A584)", fg: "#fff", glyph: "phone" },
};

/**
 * Makes a value fit to stand as text between tags, numbers included. `&` must be replaced first,
 * or the ampersand of a fresh `&lt;` would be escaped again; `a<b&c` becomes `a&lt;b&amp;c`.
 * Quotes pass through unchanged, so the result belongs in element text, not in an attribute.
 */
const esc = (s) => String(s).replace(/&/g, "&amp;").replace(/</g, "&lt;");

// Douyin's note: a white note with cyan and red shadows.
function noteSvg(size) {
  // One outline is shared by the three strokes below, so a change to the shape keeps the shadows
  // aligned with the note.
  const d = "M13 3v10.2a3.6 3.6 0 1 1-2.4-3.4V3h2.4zM13 3c.4 2.4 2 3.9 4.4 4.1v2.5c-1.7 0-3.2-.6-4.4-1.6";
  // SVG paints in document order, so the white copy has to come last to cover the middle of the
  // other two. Cyan is shifted up and left and red down and right, which leaves only thin coloured
  // rims showing. The shifts are in viewBox units and grow with the icon: at a size of 48, 0.9 is
  // 1.8px.
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24">
    <g fill="none" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round">
      <path d="${d}" stroke="#25F4EE" transform="translate(-0.9,-0.7)"/>
      <path d="${d}" stroke="#FE2C55" transform="translate(0.9,0.7)"/>
      <path d="${d}" stroke="#ffffff"/>
    </g></svg>`;
}

/**
 * The small bubble is painted after the large one and overlaps it, and its green outline keeps the
 * two white shapes apart. That outline and the eyes use #07C160, the end colour of the `wx` tile's
 * gradient, so they look cut out of the bubbles; change both together.
 */
function chatSvg(size) {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24">
    <ellipse cx="9.5" cy="10" rx="7" ry="5.8" fill="#fff"/>
    <path d="M5.6 14.2l-1 3 3.3-1.8z" fill="#fff"/>
    <ellipse cx="15.6" cy="14.6" rx="5.6" ry="4.6" fill="#fff" stroke="#07C160" stroke-width="1"/>
    <circle cx="7.2" cy="8.6" r="0.95" fill="#07C160"/><circle cx="11.8" cy="8.6" r="0.95" fill="#07C160"/>
    <circle cx="13.8" cy="13.6" r="0.75" fill="#07C160"/><circle cx="17.4" cy="13.6" r="0.75" fill="#07C160"/>
  </svg>`;
}

/**
 * The body is an outline without a fill, so the tile's own colour shows inside it. The `y` of the
 * text is its baseline, not its middle, which is why it sits below 12, the centre of the grid.
 */
function phoneSvg(size) {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><rect x="6.5" y="2.5" width="11" height="19" rx="2.2" fill="none" stroke="#fff" stroke-width="2"/>
    <path d="M10.5 5h3" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><text x="12" y="16.4" font-size="7.5" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">¥</text></svg>`;
}

/**
 * `glyph` holds either a keyword that picks a drawing or the text to print. The keywords are
 * checked first, since otherwise a tile would spell out "note", "chat" or "phone"; a new drawn
 * mark needs its own branch here.
 */
function glyphHtml(brand, size) {
  const b = BRANDS[brand];
  if (b.glyph === "note") return noteSvg(size * 0.78);
  if (b.glyph === "chat") return chatSvg(size * 0.82);
  if (b.glyph === "phone") return phoneSvg(size * 0.76);
  // Two or more characters get a smaller font, and below also tighter spacing, to fit across the
  // tile. At size 100, "JD" is set at 42px with -4px between letters, while a single character
  // such as "淘" gets 58px and no adjustment.
  const fs = b.glyph.length > 1 ? size * 0.42 : size * 0.58;
  return `<span style="font:900 ${fs}px/1 ${FONT};color:${b.fg};letter-spacing:${b.glyph.length > 1 ? -0.04 * size : 0}px">${esc(b.glyph)}</span>`;
}

/** A platform's app icon: a rounded square in its colours with its mark. */
export function brandTile(brand, size, { radius = 0.24 } = {}) {
  // `brand` must be a key of `BRANDS`; for any other value `b` is undefined and reading `bg`
  // throws. `radius` is a fraction of the size as in `logo`, with the same default, so a tile of
  // 50 has 12px corners.
  const b = BRANDS[brand];
  return `<div style="width:${size}px;height:${size}px;border-radius:${size * radius}px;background:${b.bg};
    display:flex;align-items:center;justify-content:center;overflow:hidden">${glyphHtml(brand, size)}</div>`;
}

/** A platform icon with its name under it (the home tab's platform strip). */
export function brandWithName(brand, w, h) {
  // The tile takes 62% of the height and the name 22%, and `space-between` turns the remaining 16%
  // into the gap: at 50 high that is 31, 11 and 8. The tile ignores `w`, so a box narrower than
  // 0.62 × `h` is too small for it.
  const tile = h * 0.62;
  return `<div style="width:${w}px;height:${h}px;display:flex;flex-direction:column;align-items:center;justify-content:space-between">
    ${brandTile(brand, tile)}
    <div style="font:600 ${h * 0.22}px/1 ${FONT};color:${INK};white-space:nowrap">${BRANDS[brand].name}</div></div>`;
}

// Line icons on a 24 grid; strokes are drawn with `currentColor`.
export const ICONS = {
  home: `<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5.5h4V20"/>`,
  homeFill: `<path d="M12 3.2l9.2 7.6-1.2 1.5L18.5 11v9.5h-5v-6h-3v6h-5V11L4 12.3 2.8 10.8z" fill="currentColor" stroke="none"/>`,
  money: `<circle cx="12" cy="12" r="8.5"/><path d="M8.8 7.8L12 11.5l3.2-3.7M8.5 12.2h7M8.5 15.2h7M12 11.5v6"/>`,
  moneyFill: `<circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none"/><path d="M8.8 7.8L12 11.5l3.2-3.7M8.5 12.2h7M8.5 15.2h7M12 11.5v6" stroke="#fff"/>`,
  mine: `<circle cx="12" cy="8" r="4.2"/><path d="M4 20.5c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5"/>`,
  mineFill: `<circle cx="12" cy="7.8" r="4.8" fill="currentColor" stroke="none"/><path d="M3.2 21.2c.6-4.9 4.2-7.7 8.8-7.7s8.2 2.8 8.8 7.7z" fill="currentColor" stroke="none"/>`,
  search: `<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20.5 20.5"/>`,
  trash: `<path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10v7M14 10v7"/>`,
  scan: `<path d="M3.5 8V3.5H8M16 3.5h4.5V8M20.5 16v4.5H16M8 20.5H3.5V16M3.5 12h17"/>`,
  chevronLeft: `<path d="M15 4l-8 8 8 8"/>`,
  chevronRight: `<path d="M9 4l8 8-8 8"/>`,
  chevronDown: `<path d="M4 9l8 8 8-8"/>`,
  chevronUp: `<path d="M4 15l8-8 8 8"/>`,
  link: `<path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2"/><path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2"/>`,
  refreshLink: `<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.8 3.8v4.4h-4.4"/><path d="M9.8 14.2l4.4-4.4"/>`,
  heart: `<path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z"/>`,
  heartFill: `<path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" fill="currentColor"/>`,
  star: `<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z"/>`,
  foot: `<ellipse cx="8" cy="8.5" rx="2.6" ry="4"/><ellipse cx="16" cy="12.5" rx="2.6" ry="4"/><path d="M6.6 15.2h2.8v2.2a1.4 1.4 0 0 1-2.8 0zM14.6 19.2h2.8"/>`,
  gift: `<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5 12v8.5h14V12M12 8v12.5M12 8c-1.5-3.5-5.5-4-5.5-1.6C6.5 8 9 8 12 8zM12 8c1.5-3.5 5.5-4 5.5-1.6C17.5 8 15 8 12 8z"/>`,
  calendar: `<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4M8.5 14.5l2.5 2.5 4.5-4.5"/>`,
  wallet: `<path d="M4 7.5h14.5a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5.5A1.5 1.5 0 0 1 4 19V7.5zM4 7.5l10.5-4 1.5 4"/><path d="M20.5 11.5h-4a2 2 0 0 0 0 4h4"/>`,
  qr: `<rect x="3.5" y="3.5" width="6.5" height="6.5"/><rect x="14" y="3.5" width="6.5" height="6.5"/><rect x="3.5" y="14" width="6.5" height="6.5"/><path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 18.5V20.5M20.5 14v2"/>`,
  headset: `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.5-2 2-5 2"/>`,
  gear: `<circle cx="12" cy="12" r="3"/><path d="M12 2.8l1.6 2.4 2.8-.7.7 2.8 2.4 1.6-1.2 2.6 1.2 2.6-2.4 1.6-.7 2.8-2.8-.7L12 21.2l-1.6-2.4-2.8.7-.7-2.8-2.4-1.6L5.7 12 4.5 9.4l2.4-1.6.7-2.8 2.8.7z"/>`,
  book: `<path d="M12 6.5C9.5 4.8 6.5 4.5 3.5 5v13.5c3-.5 6 0 8.5 1.5 2.5-1.5 5.5-2 8.5-1.5V5c-3-.5-6-.2-8.5 1.5zM12 6.5V20"/>`,
  docSearch: `<path d="M14 3.5H6a1.5 1.5 0 0 0-1.5 1.5v14A1.5 1.5 0 0 0 6 20.5h5M14 3.5l4.5 4.5v3M14 3.5V8h4.5"/><circle cx="16" cy="16" r="3"/><path d="M18.2 18.2l2.3 2.3"/>`,
  people: `<circle cx="9" cy="8" r="3.5"/><path d="M2.5 19.5c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5"/><path d="M15 4.8a3.5 3.5 0 0 1 0 6.5M17.5 14.3c2.2.6 3.6 2.4 4 5.2"/>`,
  personAdd: `<circle cx="10" cy="8" r="3.8"/><path d="M3 20c.6-3.8 3.4-6 7-6 1.6 0 3 .4 4.2 1.2"/><path d="M18 13.5v7M14.5 17h7"/>`,
  copy: `<rect x="8" y="8" width="12" height="12.5" rx="2"/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8"/>`,
  paste: `<path d="M8.5 5H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 21h12a1.5 1.5 0 0 0 1.5-1.5v-13A1.5 1.5 0 0 0 18 5h-2.5"/><rect x="8.5" y="3" width="7" height="4" rx="1"/><path d="M8 12h8M8 16h5"/>`,
  tag: `<path d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8-9 9z"/><circle cx="8.5" cy="8.5" r="1.6"/>`,
  play: `<circle cx="12" cy="12" r="9"/><path d="M10 8.2v7.6l6-3.8z" fill="currentColor"/>`,
  swap: `<path d="M4 9h14.5l-3.5-3.5M20 15H5.5L9 18.5"/>`,
  bag: `<path d="M5 8h14l-1 12.5H6z"/><path d="M9 10V6.5a3 3 0 0 1 6 0V10"/>`,
  yuan: `<circle cx="12" cy="12" r="8.5"/><path d="M8.8 7.8L12 11.5l3.2-3.7M8.5 12.2h7M8.5 15.2h7M12 11.5v6"/>`,
  plus: `<path d="M12 4v16M4 12h16"/>`,
  close: `<path d="M7 7l10 10M17 7L7 17"/>`,
  arrowRight: `<path d="M3 12h16M14 6.5l5.5 5.5-5.5 5.5"/>`,
  convert: `<path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2"/><path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2"/>`,
  redPacket: `<rect x="5" y="3" width="14" height="18" rx="2" fill="currentColor"/><path d="M5 8.5c3.5 2.5 10.5 2.5 14 0" stroke="#FFD36B"/><circle cx="12" cy="10.5" r="2.2" fill="#FFD36B" stroke="none"/>`,
};

/** A line icon in a box of w × h points. */
export function icon(name, w, h = w, { color = INK, stroke = 1.8, bg = "transparent", pad = 0 } = {}) {
  // The drawing is a square on the shorter side less the padding on both edges: 40 × 30 with `pad`
  // 4 gives 22. `stroke` is in units of the 24 grid, so the line thickens with the icon; 1.8 comes
  // out at 1.65px here. `color` reaches strokes and filled shapes alike through `currentColor`,
  // except where a path names its own colour. A name absent from `ICONS` raises no error and
  // leaves the box without a drawing.
  return `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;background:${bg};border-radius:${Math.min(w, h) * 0.26}px">
    <svg width="${Math.min(w, h) - pad * 2}" height="${Math.min(w, h) - pad * 2}" viewBox="0 0 24 24" style="color:${color}" fill="none" stroke="currentColor"
    stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${ICONS[name]}</svg></div>`;
}

/** A coloured round badge with a white icon (the entry grids and task rows). */
export function badge(name, size, colors) {
  // White is set twice on purpose: `stroke` colours the lines, while `color` feeds shapes filled
  // with `currentColor`. An icon whose details are themselves white, such as `moneyFill`, would
  // therefore turn into a plain disc; its outline twin `money` stays readable. `colors` needs two
  // entries, the start and end of the gradient. The icon spans 56% of the badge, 28px at a size of
  // 50.
  return `<div style="width:${size}px;height:${size}px;border-radius:50%;background:linear-gradient(135deg,${colors[0]},${colors[1]});
    display:flex;align-items:center;justify-content:center;box-shadow:inset 0 -2px 0 rgba(0,0,0,.08)">
    <svg width="${size * 0.56}" height="${size * 0.56}" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" style="color:#fff">${ICONS[name]}</svg></div>`;
}

/** A round check mark: red filled when chosen, a grey ring otherwise. */
export function check(size, checked) {
  // The two states are nearly the same width, so rows line up whichever is drawn: the red disc has
  // radius 11, and the grey ring reaches 10.6 plus half its 1.6 stroke, 11.4. Both stay inside the
  // 12 units available.
  return checked
    ? `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${RED}"/><path d="M6.8 12.4l3.4 3.4 7-7.2" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
    : `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.6" fill="#fff" stroke="#C8C8C8" stroke-width="1.6"/></svg>`;
}

/** A wide picture with a background, a title, a subtitle and something on its right. */
export function banner(
  w,
  h,
  { bg, title, subtitle = "", right = "", color = "#fff", titleSize = h * 0.26, pill = "" },
) {
  // Sizes follow `h`, and the subtitle and pill follow `titleSize`, so overriding that rescales
  // all three texts. At 100 high the padding is 22px, the title 26px and the subtitle 13.52px;
  // corners stop growing at 12px. The two pale circles are absolutely positioned, so they take no
  // room in the row, and the text and right side need `position:relative` to paint above them.
  // Title, subtitle and pill are escaped, while `right` is inserted as HTML, for instance a
  // drawing from `art`. An empty subtitle or pill adds no element and no margin.
  return `<div style="width:${w}px;height:${h}px;border-radius:${Math.min(12, h * 0.12)}px;background:${bg};position:relative;overflow:hidden;
      display:flex;align-items:center;justify-content:space-between;padding:0 ${h * 0.22}px;box-sizing:border-box;font-family:${FONT};color:${color}">
    <div style="position:absolute;right:-${h * 0.3}px;top:-${h * 0.5}px;width:${h * 1.4}px;height:${h * 1.4}px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
    <div style="position:absolute;left:${w * 0.45}px;bottom:-${h * 0.6}px;width:${h}px;height:${h}px;border-radius:50%;background:rgba(255,255,255,.1)"></div>
    <div style="position:relative">
      <div style="font-weight:900;font-size:${titleSize}px;line-height:1.2;white-space:nowrap">${esc(title)}</div>
      ${subtitle ? `<div style="font-size:${titleSize * 0.52}px;margin-top:${h * 0.05}px;opacity:.92;white-space:nowrap">${esc(subtitle)}</div>` : ""}
      ${pill ? `<div style="display:inline-block;margin-top:${h * 0.07}px;padding:${h * 0.03}px ${h * 0.12}px;border-radius:99px;background:#fff;color:${RED};font-weight:700;font-size:${titleSize * 0.48}px">${esc(pill)}</div>` : ""}
    </div>
    <div style="position:relative;display:flex;align-items:center;gap:${h * 0.08}px">${right}</div>
  </div>`;
}

/**
 * A tutorial screenshot: a phone screen with the app's bar, a mock of the screen content and the step's
 * caption in a red band.
 */
export function phoneShot(
  w,
  h,
  { step, caption, bar, barBg = "#fff", barColor = INK, body, accent = RED, unit },
) {
  // One unit is 1/160 of the width, so a shot 320 wide has `u` = 2 and a title bar 40px high. It
  // is also handed to `body`, which must pass it on to the `mock` parts so that they scale with
  // the frame.
  const u = unit ?? w / 160;
  // The status bar, title bar and caption band take their own heights, and the screen content gets
  // what is left through `flex:1`, so a caption that wraps leaves less room for `body`. Content
  // taller than that space pushes the caption down, where `overflow:hidden` cuts it off. The
  // content box is `position:relative` so that `mock.finger` and `mock.sheet` are placed from its
  // edges rather than the phone's. `body` is a function returning HTML, inserted as it is; bar
  // title, step and caption are escaped.
  return `<div style="width:${w}px;height:${h}px;border-radius:${10 * u}px;background:#1d1d1f;padding:${4 * u}px;box-sizing:border-box;font-family:${FONT}">
    <div style="width:100%;height:100%;border-radius:${7 * u}px;background:#F5F5F5;overflow:hidden;display:flex;flex-direction:column;position:relative">
      <div style="height:${8 * u}px;background:${barBg};display:flex;justify-content:space-between;align-items:center;padding:0 ${6 * u}px;font-size:${5 * u}px;color:${barColor}"><span>9:41</span><span>●●● ▮</span></div>
      <div style="height:${20 * u}px;background:${barBg};color:${barColor};display:flex;align-items:center;justify-content:center;font-weight:700;font-size:${8.5 * u}px;border-bottom:1px solid rgba(0,0,0,.06)">${esc(bar)}</div>
      <div style="flex:1;padding:${6 * u}px;display:flex;flex-direction:column;gap:${5 * u}px;font-size:${7 * u}px;color:${INK};position:relative">${body(u)}</div>
      <div style="background:${accent};color:#fff;padding:${5 * u}px ${6 * u}px;font-size:${7.4 * u}px;line-height:1.35;display:flex;gap:${4 * u}px;align-items:flex-start">
        <span style="flex:none;width:${12 * u}px;height:${12 * u}px;border-radius:50%;background:#fff;color:${accent};font-weight:900;display:flex;align-items:center;justify-content:center;font-size:${8 * u}px">${esc(step)}</span>
        <span style="font-weight:600">${esc(caption)}</span></div>
    </div></div>`;
}

/** Mock screen parts for the tutorial screenshots. */
export const mock = {
  // `inner` is HTML and is not escaped, so that parts can be nested; plain text should go through
  // `esc` first. `extra` comes last in the style, so its declarations win over the ones before it.
  card: (u, inner, extra = "") =>
    `<div style="background:#fff;border-radius:${5 * u}px;padding:${5 * u}px;${extra}">${inner}</div>`,
  // The picture is only a gradient from `color` to a pale cream, so no image file is needed. It
  // sets the height of the row: 34 units plus 5 of padding on each side make 44, as long as the
  // title is short enough not to outgrow it.
  product: (u, { title = "夏季新款纯棉短袖T恤 男女同款", price = "¥39.9", color = "#FFB38A" } = {}) =>
    `<div style="background:#fff;border-radius:${5 * u}px;padding:${5 * u}px;display:flex;gap:${5 * u}px">
      <div style="width:${34 * u}px;height:${34 * u}px;border-radius:${4 * u}px;background:linear-gradient(135deg,${color},#fff3ea)"></div>
      <div style="flex:1;display:flex;flex-direction:column;justify-content:space-between"><div style="font-size:${6.5 * u}px;line-height:1.3">${esc(title)}</div>
      <div style="color:${RED};font-weight:700">${esc(price)}</div></div></div>`,
  // `align-self:center` keeps the button as wide as its text; in the column that `phoneShot` lays
  // out it would otherwise stretch across the screen.
  button: (u, text, bg = GRADIENT, color = "#fff") =>
    `<div style="align-self:center;padding:${4 * u}px ${14 * u}px;border-radius:99px;background:${bg};color:${color};font-weight:700;font-size:${7 * u}px">${esc(text)}</div>`,
  // `x` and `y` count units from the corner of the content box to the corner of the ring, not to
  // its centre. With the 1.5 border outside the 16-unit disc, the centre lies 9.5 units further
  // on, so pointing at (50, 60) takes about (40.5, 50.5). The translucent fill is `RED` written
  // out as decimal numbers, so it has to be changed along with that constant.
  finger: (u, x, y) =>
    `<div style="position:absolute;left:${x * u}px;top:${y * u}px;width:${16 * u}px;height:${16 * u}px;border-radius:50%;background:rgba(254,54,29,.28);border:${1.5 * u}px solid ${RED}"></div>`,
  // Each bar is 13 percentage points shorter than the one before: three bars from 100 are 100%,
  // 87% and 74% wide. Keep `width` above 13 × (`n` - 1), because a negative width is invalid CSS
  // and the browser would drop it, giving a full-width bar. The bars have no margins, so the space
  // between them comes from the parent's `gap`.
  lines: (u, n, width = 100) =>
    Array.from(
      { length: n },
      (_, i) =>
        `<div style="height:${4 * u}px;border-radius:${2 * u}px;background:#E4E4E4;width:${width - i * 13}%"></div>`,
    ).join(""),
  // `art` is declared further down, which works because it is looked up when `field` is called,
  // not when `mock` is built. Calling this while the module is still loading, above that
  // declaration, would throw.
  field: (u, text) =>
    `<div style="background:#fff;border-radius:99px;padding:${4 * u}px ${7 * u}px;color:#999;font-size:${6.5 * u}px;border:1px solid #eee">${art.magnifier(7 * u)} ${esc(text)}</div>`,
  // Pinned to the bottom of the content box, the sheet ends right above the caption band and spans
  // the full width, past the box's padding. It covers whatever lies beneath; a `finger` meant to
  // point at it has to come later in the HTML to be painted on top. Each item is a pair of a CSS
  // background for the round button and a label, and only the label is escaped.
  sheet: (u, items) =>
    `<div style="position:absolute;left:0;right:0;bottom:0;background:#fff;border-radius:${7 * u}px ${7 * u}px 0 0;padding:${7 * u}px;display:flex;justify-content:space-around;box-shadow:0 -2px 8px rgba(0,0,0,.12)">
      ${items.map(([g, t]) => `<div style="display:flex;flex-direction:column;align-items:center;gap:${2 * u}px;font-size:${6 * u}px"><div style="width:${20 * u}px;height:${20 * u}px;border-radius:50%;background:${g};"></div>${esc(t)}</div>`).join("")}
    </div>`,
};

export { esc };

/** Small colour drawings for the banners. */
export const art = {
  // `s` is the height; the width is 0.8 of it to match the 40 × 50 viewBox, so 50 gives a packet
  // 40 wide with no empty margin at its sides.
  redPacket: (
    s,
  ) => `<svg width="${s * 0.8}" height="${s}" viewBox="0 0 40 50"><rect x="2" y="2" width="36" height="46" rx="5" fill="#E8141C" stroke="#FFE6A0" stroke-width="2"/>
    <path d="M2 16c10 8 26 8 36 0" fill="none" stroke="#FFE6A0" stroke-width="2"/><circle cx="20" cy="21" r="7" fill="#FFD36B"/><text x="20" y="25" font-size="9" font-weight="900" text-anchor="middle" fill="#C2410C" font-family="${FONT}">¥</text></svg>`,
  // The handle starts at 20, below the bag's top edge at 16, and shares the bag's colour, so its
  // ends merge into the body.
  bag: (
    s,
  ) => `<svg width="${s}" height="${s}" viewBox="0 0 50 50"><path d="M10 16h30l-3 30H13z" fill="#FFE6A0"/><path d="M18 20v-7a7 7 0 0 1 14 0v7" fill="none" stroke="#FFE6A0" stroke-width="3" stroke-linecap="round"/>
    <text x="25" y="39" font-size="15" font-weight="900" text-anchor="middle" fill="#E8141C" font-family="${FONT}">惠</text></svg>`,
  // The stack is painted from the bottom coin up, 7 units apart, with each ellipse 10 high, so
  // every coin overlaps the one below by 3. The large coin comes last to stand in front.
  coins: (
    s,
  ) => `<svg width="${s}" height="${s}" viewBox="0 0 50 50">${[40, 33, 26].map((y) => `<ellipse cx="22" cy="${y}" rx="15" ry="5" fill="#FFC24A" stroke="#E59A00" stroke-width="1.5"/>`).join("")}
    <circle cx="33" cy="20" r="12" fill="#FFD36B" stroke="#E59A00" stroke-width="1.5"/><text x="33" y="25" font-size="13" font-weight="900" text-anchor="middle" fill="#C2410C" font-family="${FONT}">¥</text></svg>`,
  // The pages are white, so the drawing relies on a coloured banner behind it; on white, just the
  // spine and the text lines would show.
  book: (
    s,
  ) => `<svg width="${s}" height="${s}" viewBox="0 0 50 50"><path d="M25 13c-6-4-13-4-19-3v28c6-1 13-1 19 3 6-4 13-4 19-3V10c-6-1-13-1-19 3z" fill="#fff"/><path d="M25 13v28" stroke="#FF8A00" stroke-width="2"/>
    <path d="M10 18h10M10 24h10M30 18h10M30 24h10" stroke="#FFC46B" stroke-width="2" stroke-linecap="round"/></svg>`,
  // Repeats the shape of `ICONS.search`, but as a bare inline SVG that can sit within a line of
  // text. The shift is in `em`, so it follows the surrounding font: at 13px the glass drops by
  // 1.95px to line up with the letters. The default grey matches the placeholder text in
  // `mock.field`.
  magnifier: (s, color = "#999") =>
    `<svg width="${s}" height="${s}" viewBox="0 0 24 24" style="vertical-align:-0.15em" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round"><circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20.5 20.5"/></svg>`,
};
