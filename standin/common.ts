// What the endpoint groups share: the partner a request speaks for, and paging.
import type { Partner, Store } from './db';
import type { Req } from './server';

export const WRONG_PARTNER = 'Partner id does not match the session';

/** The partner a request speaks for: the id in `field` must be the token's own partner. */
export function partnerOf(req: Req, db: Store, field = 'partner_id'): Partner | undefined {
  if (!req.partnerId || req.fields[field] !== req.partnerId) return undefined;
  return db.partners.find((p) => p.id === req.partnerId);
}

export interface Page {
  limit: number;
  offset: number;
}

/** The "limit" (10 unless given) and "offset" (0 unless given) of a paged request, or the refusal's text. */
export function page(req: Req, defaultLimit = 10): Page | string {
  const limit = Number(req.fields.limit ?? String(defaultLimit));
  const offset = Number(req.fields.offset ?? '0');
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) return 'limit and offset must be whole numbers';
  return { limit, offset };
}

/** The rows of one page. */
export function pageOf<T>(rows: readonly T[], p: Page): T[] {
  return rows.slice(p.offset, p.offset + p.limit);
}

/** The partner's own rows, without their "partner_id" (which replies do not carry). */
export function ownRows<T extends { partner_id?: unknown }>(rows: readonly T[], partnerId: string): Omit<T, 'partner_id'>[] {
  return rows.filter((r) => r.partner_id === partnerId).map(({ partner_id: _p, ...r }) => r);
}
