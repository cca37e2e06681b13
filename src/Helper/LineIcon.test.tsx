// Icons of list cards: one class per picture and colour, each drawing what it was asked for.
import { cleanup, render } from '@testing-library/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { LineIcon } from './LineIcon';

afterEach(cleanup);

/** The declarations of the rule of the class among `el`'s classes that starts with `prefix`. */
function ruleOf(el: Element, prefix: string): string {
  const name = [...el.classList].find((c) => c.startsWith(`${prefix}-`))!;
  const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]) as CSSStyleRule[];
  return rules.find((r) => r.selectorText === `.${name}`)!.cssText;
}

describe('line icons', () => {
  it('a fixed colour is drawn as the picture in that colour; each icon and colour has a class of its own', () => {
    const { container } = render(
      <>
        <LineIcon icon={checkmarkCircle} color="#1b7a2e" />
        <LineIcon icon={checkmarkCircle} color="#616161" />
        <LineIcon icon={closeCircle} color="#616161" />
        <LineIcon icon={checkmarkCircle} color="#1b7a2e" />
        <LineIcon icon={checkmarkCircle} />
      </>,
    );
    const [green, grey, cross, again, masked] = [...container.children] as [Element, Element, Element, Element, Element];
    const picture = (el: Element) => decodeURIComponent(ruleOf(el, 'line-picture'));
    expect(picture(green)).toContain('fill:#1b7a2e;stroke:#1b7a2e');
    expect(picture(grey)).toContain('fill:#616161');
    expect(picture(cross)).toContain(decodeURIComponent(closeCircle.replace(/^data:image\/svg\+xml;utf8,/, '')).slice(-60));
    expect(new Set([green, grey, cross].map((el) => el.className)).size).toBe(3);
    expect(again.className).toBe(green.className);
    // Without a colour, the text colour shows through the icon's mask.
    expect(masked.classList.contains('line-picture')).toBe(false);
    expect(ruleOf(masked, 'line-icon')).toMatch(/mask-image/);
  });
});
