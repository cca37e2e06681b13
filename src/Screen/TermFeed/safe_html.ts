// The backend's HTML for the policy pages, made inert: no scripts, style sheets, event attributes,
// script or data links, frames, forms or objects. Links open in the system's own apps.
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

export function sanitizePolicyHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    // Form controls go with their captions.
    ADD_FORBID_CONTENTS: ['button', 'select', 'option', 'textarea'],
    ALLOWED_URI_REGEXP,
  });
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
