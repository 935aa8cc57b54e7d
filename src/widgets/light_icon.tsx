import type { CSSProperties } from 'react';
import './light_icon.css';

const prepared = new Map<string, string>();

// Outline icons draw their strokes through the icon element's own style sheet; a mask image
// has none, so the stroke attributes are written into the SVG itself.
function maskUrl(icon: string): string {
  let url = prepared.get(icon);
  if (url === undefined) {
    const svg = icon
      .replace(
        /class='ionicon-fill-none ionicon-stroke-width'/g,
        "fill='none' stroke='black' stroke-width='32'",
      )
      .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
      .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
      .replace(/#/g, '%23')
      .replace(/"/g, "'");
    url = `url("${svg}")`;
    prepared.set(icon, url);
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
