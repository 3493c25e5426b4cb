// The Android launcher icons and splash screens, in pixels, under android/app/src/main/res/.
import { FONT, INK, logo } from "./parts.mjs";

const out = [];
const add = (path, w, h, html) => {
  out.push({ path, w, h, html });
};

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Legacy icons are 48 dp; the adaptive foreground is 108 dp, of which the launcher's mask may cut all but
// the middle 66 dp, so the letters stay in there (its background is drawable/ic_launcher_background.xml).
for (const [density, k] of Object.entries(DENSITIES)) {
  const icon = 48 * k;
  const pad = 2 * k;
  const square = (html) => `<div style="padding:${pad}px">${html}</div>`;
  add(`mipmap-${density}/ic_launcher.png`, icon, icon, square(logo(icon - 2 * pad)));
  add(`mipmap-${density}/ic_launcher_round.png`, icon, icon, square(logo(icon - 2 * pad, { radius: 0.5 })));
  const full = 108 * k;
  const safe = 66 * k;
  add(
    `mipmap-${density}/ic_launcher_foreground.png`,
    full,
    full,
    `<div style="padding:${(full - safe) / 2}px">${logo(safe, { background: "transparent" })}</div>`,
  );
}

// The splash behind the web view until the first screen draws: the logo and the slogan on white.
const splash = (w, h) => {
  const s = Math.round(Math.min(w, h) * 0.28);
  return `<div style="width:${w}px;height:${h}px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${s * 0.18}px">
  ${logo(s)}<div style="font:${s * 0.15}px ${FONT};color:${INK};letter-spacing:.1em">全网返利 · 先领券再购物</div></div>`;
};
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [w, h]] of Object.entries(SPLASH_PORTRAIT)) {
  add(`drawable-port-${density}/splash.png`, w, h, splash(w, h));
  add(`drawable-land-${density}/splash.png`, h, w, splash(h, w));
}
add("drawable/splash.png", 480, 320, splash(480, 320));

export const androidCatalog = out;
