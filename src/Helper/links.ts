// Links that leave the app ("tel:", "mailto:", the web map's directions), built so that a value from the
// backend can never add query keys, headers or another target.
import { config } from '../config';
import { getTranslated } from '../Localization/demo_localization';
import { platform } from '../platform';
import { setsnackbar } from './overlays';

/** "tel:" with the digits, "+", "*" and "#" (written %23) of the number; nothing else survives. */
export function telUrl(number: string | undefined): string {
  const kept = (number ?? '').replace(/[^0-9+*#]/g, '').replace(/#/g, '%23');
  return `tel:${kept}`;
}

/** "mailto:" + the address, or undefined for an address that could carry a query, a path or a header. */
export function mailtoUrl(address: string | undefined): string | undefined {
  const a = (address ?? '').trim();
  // eslint-disable-next-line no-control-regex
  if (a === '' || /[?&%/\s\u0000-\u001f\u007f]/.test(a)) return undefined;
  return `mailto:${a}`;
}

const COORDINATE = /^[-+]?\d{1,3}(\.\d+)?$/;

function coordinate(text: string | undefined, limit: number): string | undefined {
  const t = (text ?? '').trim();
  if (!COORDINATE.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? t : undefined;
}

/** The map's directions page to a point, or undefined when latitude or longitude is not a number. */
export function directionsUrl(latitude: string | undefined, longitude: string | undefined): string | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  if (lat === undefined || lng === undefined) return undefined;
  const base = config.mapUrl.replace(/\/+$/, '');
  return `${base}/maps/dir/?api=1&destination=${lat},${lng}&travelmode=driving&dir_action=navigate`;
}

/** Opens the URL when some app can; otherwise "Could not launch" and the address shown in the message bar. */
export async function launchUrl(url: string | undefined, shown: string): Promise<boolean> {
  const target = url?.trim();
  let opened = false;
  try {
    if (target && (await platform.launcher.canOpen(target))) {
      await platform.launcher.open(target);
      opened = true;
    }
  } catch {
    opened = false;
  }
  if (!opened) setsnackbar(`${getTranslated('Could not launch')} ${shown.trim()}`);
  return opened;
}
