import type { CSSProperties } from 'react';
import './light_icon.css';

// The size icons are drawn at once as pictures: sharp down to 1em of 32 px at three device
// pixels to the CSS pixel.
const RASTER_PX = 96;

const prepared = new Map<string, string>();

// What ion-icon's own style sheet gives the classes of ionicons' drawings (outline icons draw
// their strokes through them), in black for a mask. A mask image has no such sheet, so the SVG
// carries it. Held to ion-icon's sheet by light_icon.test.tsx.
const ICON_CLASS_RULES =
  '.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

function svgOf(icon: string): string {
  return icon
    .replace(/<svg[^>]*>/, (open) => `${open}<style>${ICON_CLASS_RULES}</style>`)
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
