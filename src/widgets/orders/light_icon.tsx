import './light_icon.css';

const classOfIcon = new Map<string, string>();
let iconRules: CSSStyleSheet | undefined;

// Outline icons draw their strokes through the icon element's own style sheet; a mask image
// has none, so the stroke attributes are written into the SVG itself.
function maskUrl(icon: string): string {
  const svg = icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
    .replace(/#/g, '%23')
    .replace(/"/g, "'");
  return `url("${svg}")`;
}

// One rule for each icon, shared by every element drawing it: a mask given in each element's
// own style is an image of its own, resolved and painted again for every row a list draws.
function iconClass(icon: string): string {
  let name = classOfIcon.get(icon);
  if (name === undefined) {
    name = `light-icon--${classOfIcon.size}`;
    if (!iconRules) {
      const element = document.createElement('style');
      document.head.append(element);
      iconRules = element.sheet!;
    }
    const url = maskUrl(icon);
    iconRules.insertRule(`.${name} { -webkit-mask-image: ${url}; mask-image: ${url}; }`);
    classOfIcon.set(icon, name);
  }
  return name;
}

/**
 * An icon drawn as a CSS mask in the text colour: no element of its own to upgrade, which
 * keeps long lists cheap to scroll.
 */
export function LightIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span className={`light-icon ${iconClass(icon)}${className ? ` ${className}` : ''}`} aria-hidden="true" />
  );
}
