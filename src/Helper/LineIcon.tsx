// A small decorative icon for rows that appear many times (list cards): an ionicons picture drawn as a mask
// in the text colour, with one style rule per picture, in place of an <ion-icon> element (a web component
// with its own shadow root and style sheet per row). An icon of a fixed colour is the picture itself, drawn
// in that colour: cheaper to paint than a mask, which every card that comes with a page would pay for.
import { ruleClass } from './styleRules';
import './LineIcon.css';

/** ionicons' outline pictures rely on the styles of <ion-icon>; drawn as an image they need them inline. */
function standalone(icon: string, color = '#000'): string {
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
  const style = `<style>.ionicon{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
  return `data:image/svg+xml,${encodeURIComponent(svg.replace(/(<svg\b[^>]*>)/, `$1${style}`))}`;
}

export function lineIconClass(icon: string): string {
  return ruleClass('line-icon', icon, () => {
    const url = `url("${standalone(icon)}")`;
    return { '': `-webkit-mask-image:${url};mask-image:${url}` };
  });
}

/** The class of `icon` drawn in `color`. */
export function linePictureClass(icon: string, color: string): string {
  return ruleClass('line-picture', `${color}\n${icon}`, () => ({ '': `background-image:url("${standalone(icon, color)}")` }));
}

/** `color`: the icon's fixed colour (it then ignores the text colour). */
export function LineIcon({ icon, className, color }: { icon: string; className?: string; color?: string }) {
  const look = color === undefined ? `line-icon ${lineIconClass(icon)}` : `line-icon line-picture ${linePictureClass(icon, color)}`;
  return <span aria-hidden="true" className={`${look}${className ? ` ${className}` : ''}`} />;
}
