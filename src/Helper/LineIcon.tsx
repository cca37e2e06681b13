// A small decorative icon for rows that appear many times (list cards): an ionicons picture drawn as a mask
// in the text colour, with one style rule per picture, in place of an <ion-icon> element (a web component
// with its own shadow root and style sheet per row).
import { ruleClass } from './styleRules';
import './LineIcon.css';

/** ionicons' outline pictures rely on the styles of <ion-icon>; drawn as an image they need them inline. */
function standalone(icon: string): string {
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
  const style =
    '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
  return `data:image/svg+xml,${encodeURIComponent(svg.replace(/(<svg\b[^>]*>)/, `$1${style}`))}`;
}

export function lineIconClass(icon: string): string {
  return ruleClass('line-icon', icon, () => {
    const url = `url("${standalone(icon)}")`;
    return { '': `-webkit-mask-image:${url};mask-image:${url}` };
  });
}

export function LineIcon({ icon, className }: { icon: string; className?: string }) {
  return <span aria-hidden="true" className={`line-icon ${lineIconClass(icon)}${className ? ` ${className}` : ''}`} />;
}
