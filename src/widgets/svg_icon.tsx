import './svg_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * An icon of the icon set drawn as inline SVG in the text colour, for a first screen: a mask
 * icon's image is made, styled and painted the first time it is shown, which a first screen pays
 * before it is usable (a long list shares each image across its rows, so it keeps mask icons).
 * `icon` is one of the icon set's drawings: our own constants, never outside input.
 */
export function SvgIcon({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return (
    <span
      className={`svg-icon${className ? ` ${className}` : ''}`}
      slot={slot}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
