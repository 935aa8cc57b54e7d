// Small SVG pictures drawn in code: product photos, logos and the
// initials avatar. Every text placed in them is XML-escaped. Also the thumbnails of stored pictures.
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

const PALETTE = [
  ['#2E7D32', '#A5D6A7'],
  ['#1565C0', '#90CAF9'],
  ['#EF6C00', '#FFCC80'],
  ['#6A1B9A', '#CE93D8'],
  ['#C62828', '#EF9A9A'],
  ['#00838F', '#80DEEA'],
  ['#4E342E', '#BCAAA4'],
  ['#F9A825', '#FFF59D'],
];

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

const SHAPES = [
  // box
  '<rect x="120" y="150" width="160" height="130" rx="10" fill="FG"/><rect x="120" y="150" width="160" height="30" fill="BG" opacity=".35"/>',
  // bottle
  '<rect x="175" y="95" width="50" height="40" rx="8" fill="FG"/><rect x="150" y="130" width="100" height="160" rx="30" fill="FG"/><rect x="150" y="190" width="100" height="50" fill="BG" opacity=".4"/>',
  // bag
  '<path d="M130 160 h140 l-15 130 h-110 z" fill="FG"/><path d="M165 160 q35 -60 70 0" stroke="FG" stroke-width="10" fill="none"/>',
  // tin
  '<ellipse cx="200" cy="140" rx="70" ry="20" fill="FG"/><rect x="130" y="140" width="140" height="130" fill="FG"/><ellipse cx="200" cy="270" rx="70" ry="20" fill="FG"/><rect x="130" y="185" width="140" height="45" fill="BG" opacity=".4"/>',
];

// The packaging a unit suggests: box, bottle, bag or tin (index into SHAPES).
const SHAPE_BY_UNIT: [RegExp, number][] = [
  [/كارتون|باكيت|كرتونة/, 0],
  [/قنينة|لتر|غالون|مل\b/, 1],
  [/كيس/, 2],
  [/علبة/, 3],
];

/** A square product picture; the same name and unit always give the same picture. */
export function productSvg(name: string, unit = ''): string {
  const h = hash(name);
  const [fg, bg] = PALETTE[h % PALETTE.length];
  const byUnit = SHAPE_BY_UNIT.find(([pattern]) => pattern.test(unit))?.[1];
  const shape = SHAPES[byUnit ?? (h >>> 8) % SHAPES.length].replaceAll('FG', fg).replaceAll('BG', bg);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${bg}"/><circle cx="200" cy="205" r="150" fill="#fff" opacity=".45"/>${shape}
<text x="200" y="355" font-family="Tajawal, 'Noto Sans Arabic', sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="${fg}" direction="rtl">${escapeXml(name.slice(0, 24))}</text>
</svg>`;
}

/** A round logo with the first letter of a shop or company name. */
export function logoSvg(name: string): string {
  const [fg, bg] = PALETTE[hash(name) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="128" fill="${fg}"/><circle cx="128" cy="128" r="100" fill="${bg}" opacity=".35"/>
<text x="128" y="160" font-family="Tajawal, 'Noto Sans Arabic', sans-serif" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initials(name, 1))}</text>
</svg>`;
}

export function initials(name: string, count = 2): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, count)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

export interface AvatarOptions {
  name: string;
  background: string;
  color: string;
  size: number;
  rounded: boolean;
}

/** The initials image of the avatar service. */
export function avatarSvg({ name, background, color, size, rounded }: AvatarOptions): string {
  const radius = rounded ? size / 2 : 0;
  const text = initials(name) || '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${radius}" fill="#${background}"/>
<text x="50%" y="50%" dy=".35em" font-family="Tajawal, 'Noto Sans Arabic', sans-serif" font-size="${Math.round(size * 0.4)}" font-weight="600" text-anchor="middle" fill="#${color}">${escapeXml(text)}</text>
</svg>`;
}

/** Thumbnail edges the media route serves (`?size=`); anything else gets the original. */
export const THUMBNAIL_SIZES: ReadonlySet<number> = new Set([96, 160, 320]);

/**
 * A picture scaled so its longer edge is at most `size`: JPEGs are decoded, averaged down and
 * re-encoded, SVGs get their drawn size changed. Other types, and pictures already small enough,
 * come back as they are.
 */
export function thumbnail(contentType: string, data: Buffer, size: number): Buffer {
  if (contentType === 'image/svg+xml') {
    const svg = data.toString('utf8');
    return Buffer.from(
      svg.replace(/<svg([^>]*?)\swidth="\d+"\sheight="\d+"/, `<svg$1 width="${size}" height="${size}"`),
      'utf8',
    );
  }
  if (contentType !== 'image/jpeg') return data;
  const source = decodeJpeg(data, { useTArray: true, maxResolutionInMP: 40, maxMemoryUsageInMB: 256 });
  const scale = size / Math.max(source.width, source.height);
  if (scale >= 1) return data;
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  const out = Buffer.alloc(width * height * 4);
  // Each target pixel is the mean of the source pixels it covers.
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y / scale);
    const y1 = Math.max(y0 + 1, Math.min(source.height, Math.floor((y + 1) / scale)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x / scale);
      const x1 = Math.max(x0 + 1, Math.min(source.width, Math.floor((x + 1) / scale)));
      const sums = [0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * source.width + sx) * 4;
          sums[0] += source.data[i];
          sums[1] += source.data[i + 1];
          sums[2] += source.data[i + 2];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      out[o] = sums[0] / count;
      out[o + 1] = sums[1] / count;
      out[o + 2] = sums[2] / count;
      out[o + 3] = 255;
    }
  }
  return encodeJpeg({ width, height, data: out }, 80).data;
}

/** A photo-like JPEG in one of the palette's colours, 640 by 360 as the app's cropper makes them. */
export function productJpeg(variant: number): Buffer {
  const [fg, bg] = PALETTE[variant % PALETTE.length].map((hex) =>
    [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)),
  );
  const width = 640;
  const height = 360;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = fg[c] * t + bg[c] * (1 - t);
      data[i + 3] = 255;
    }
  }
  return encodeJpeg({ width, height, data }, 80).data;
}
