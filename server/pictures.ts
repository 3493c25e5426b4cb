/*
 * Builds SVG pictures as strings: a square tile for a product and a round avatar for a user. Both
 * depend on their arguments alone, so the same input gives the same picture. The tile escapes the
 * text it is given, while the avatar inserts only values from its own tables.
 */
import { sha256 } from "./auth.ts";
import { platformName } from "./items.ts";

/**
 * Numeric references such as &#60; for < hold in element text and in quoted attributes like
 * `fill`.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square product tile: the product's colour, its short name and the platform. */
export function itemSvg(shortname: string, color: string, platform: number, variant: number): string {
  // Opacity of the black layer: variant 1 keeps the plain colour, 2 darkens it, any other value
  // darkens it most.
  const shade = variant === 1 ? "0.0" : variant === 2 ? "0.18" : "0.32";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${esc(color)}"/>
<rect width="400" height="400" fill="#000" fill-opacity="${shade}"/>
<circle cx="330" cy="70" r="120" fill="#fff" fill-opacity="0.12"/>
<text x="200" y="215" font-family="sans-serif" font-size="${shortname.length > 3 ? 64 : 84}" font-weight="bold" fill="#fff" text-anchor="middle">${esc(shortname)}</text>
<text x="200" y="330" font-family="sans-serif" font-size="30" fill="#fff" fill-opacity="0.85" text-anchor="middle">${esc(platformName(platform))}</text>
</svg>`;
}

const AVATAR_COLORS = ["#FF7A45", "#36CFC9", "#597EF7", "#F759AB", "#73D13D", "#FFC53D", "#9254DE"];

/** A round head picture with one character on it. */
export function avatarSvg(seed: string): string {
  // The first two hex digits pick the colour, the next two the character: ff is 255, and 255 % 7
  // and 255 % 12 both give index 3. Resizing or reordering either list changes existing avatars.
  const h = sha256(seed);
  const color = AVATAR_COLORS[Number.parseInt(h.slice(0, 2), 16) % AVATAR_COLORS.length];
  const chars = "乐安欣悦晨阳溪雨禾米可小";
  const ch = chars[Number.parseInt(h.slice(2, 4), 16) % chars.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${color}"/>
<text x="60" y="78" font-family="sans-serif" font-size="52" fill="#fff" text-anchor="middle">${ch}</text>
</svg>`;
}
