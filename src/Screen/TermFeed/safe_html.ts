// The backend's HTML for the policy pages, made inert: no scripts, style sheets, event attributes,
// script or data links, frames, forms or objects. Pictures and other resources load only from the backend's
// own origin (no third party learns when a partner reads the page). Links open in the system's own apps.
import DOMPurify from 'dompurify';
import { baseUrl } from '../../Helper/string';
import { platform } from '../../platform';

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'template', 'noscript',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'textarea',
];
const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'target', 'ping', 'http-equiv'];
/** Web, mail and phone links and relative addresses; nothing else. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Attributes whose value is one address that the page loads. */
const RESOURCE_ATTRS = ['src', 'poster', 'background', 'data'];
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*?))\s*\)/gi;

/** True for an address of the backend's own origin, or an inline picture. */
function ownResource(value: string): boolean {
  const v = value.trim();
  if (/^data:image\//i.test(v)) return true;
  try {
    return new URL(v, baseUrl()).origin === new URL(baseUrl()).origin;
  } catch {
    return false;
  }
}

/** The addresses a CSS value loads: every url(), and the plain strings of an image-set(). */
function cssAddresses(value: string): string[] {
  const out = [...value.matchAll(CSS_URL)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
  if (/image-set\(/i.test(value)) for (const m of value.replace(CSS_URL, '').matchAll(/"([^"]*)"|'([^']*)'/g)) out.push(m[1] ?? m[2] ?? '');
  return out;
}

function keepOwnResources(node: Element): void {
  for (const name of RESOURCE_ATTRS) {
    const v = node.getAttribute(name);
    if (v !== null && !ownResource(v)) node.removeAttribute(name);
  }
  const srcset = node.getAttribute('srcset');
  if (srcset !== null) {
    const urls = srcset.split(',').map((c) => c.trim().split(/\s+/)[0] ?? '');
    if (!urls.every(ownResource)) node.removeAttribute('srcset');
  }
  // In SVG an href names a resource (a picture, a pattern, a filter) except on links.
  if (node.namespaceURI === SVG_NS && node.localName !== 'a') {
    for (const name of ['href', 'xlink:href']) {
      const v = node.getAttribute(name);
      if (v !== null && !v.startsWith('#') && !ownResource(v)) node.removeAttribute(name);
    }
  }
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style && node.hasAttribute('style')) {
    for (const prop of Array.from(style)) {
      if (!cssAddresses(style.getPropertyValue(prop)).every(ownResource)) style.removeProperty(prop);
    }
    // A declaration the parser did not take (and so cannot be read back) is checked on the text itself.
    if (!cssAddresses(node.getAttribute('style') ?? '').every(ownResource) || style.length === 0) node.removeAttribute('style');
  }
  // Presentation attributes (fill, filter, mask...) may name resources with url() too.
  for (const attr of Array.from(node.attributes)) {
    if (attr.name !== 'style' && /url\(|image-set\(/i.test(attr.value) && !cssAddresses(attr.value).every(ownResource)) {
      node.removeAttribute(attr.name);
    }
  }
}

export function sanitizePolicyHtml(html: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', keepOwnResources);
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      // Form controls go with their captions.
      ADD_FORBID_CONTENTS: ['button', 'select', 'option', 'textarea'],
      ALLOWED_URI_REGEXP,
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', keepOwnResources);
  }
}

/** The address a link of the page opens outside the app, or null (fragments, other schemes). */
export function externalTarget(href: string | null): string | null {
  if (!href || href.startsWith('#')) return null;
  try {
    const url = new URL(href, baseUrl());
    return OPENABLE.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** Click handler of the page's HTML: a link never navigates inside the app. */
export function onPolicyClick(ev: { target: EventTarget | null; preventDefault(): void }): void {
  const el = ev.target instanceof Element ? ev.target.closest('a') : null;
  if (!el) return;
  ev.preventDefault();
  const url = externalTarget(el.getAttribute('href'));
  if (url) void platform.launcher.open(url).catch(() => undefined);
}
