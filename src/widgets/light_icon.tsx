import type { CSSProperties } from 'react';
import './light_icon.css';

// The size icons are drawn at once as pictures: sharp down to 1em of 32 px at three device
// pixels to the CSS pixel.
const RASTER_PX = 96;

const prepared = new Map<string, string>();

// Outline icons draw their strokes through the icon element's own style sheet; a mask image
// has none, so the stroke attributes are written into the SVG itself.
function svgOf(icon: string): string {
  return icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
    .replace(/#/g, '%23')
    .replace(/"/g, "'");
}

/**
 * The icon drawn once into a bitmap. A mask of an SVG image has the browser run and paint the
 * image's own document each time a row shows it, a few milliseconds a scrolled frame in a list;
 * a bitmap is drawn as it stands. Undefined where the browser cannot draw one.
 */
async function rasterize(svg: string): Promise<string | undefined> {
  const image = new Image(RASTER_PX, RASTER_PX);
  image.src = svg.replace('<svg ', `<svg width='${RASTER_PX}' height='${RASTER_PX}' `);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = RASTER_PX;
  canvas.height = RASTER_PX;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, RASTER_PX, RASTER_PX);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  return blob ? `url("${URL.createObjectURL(blob)}")` : undefined;
}

// The SVG until the bitmap is ready, then the bitmap for every icon drawn after.
function maskUrl(icon: string): string {
  let url = prepared.get(icon);
  if (url === undefined) {
    const svg = svgOf(icon);
    url = `url("${svg}")`;
    prepared.set(icon, url);
    rasterize(svg).then(
      (bitmap) => {
        if (bitmap) prepared.set(icon, bitmap);
      },
      () => undefined,
    );
  }
  return url;
}

/**
 * An icon drawn as a CSS mask in the text colour: no element of its own to upgrade, which
 * keeps long lists cheap to scroll.
 */
export function LightIcon({ icon, className }: { icon: string; className?: string }) {
  const style = { '--light-icon': maskUrl(icon) } as CSSProperties;
  return (
    <span className={`light-icon${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />
  );
}
