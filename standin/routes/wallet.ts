// Wallet: "get_withdrawal_request", "send_withdrawal_request" and "get_transactions" over the seeded tables.
import { page, pageOf, partnerOf, WRONG_PARTNER } from '../common';
import type { Store as Db } from '../db';
import { recordTables, type Row } from '../seed/records';
import { ok, refuse, type Registry, type Req } from '../server';

/** The rows of the token's partner; undefined when "user_id" names another partner. */
function ownRows(req: Req, rows: Row[]): Row[] | undefined {
  // Both tests are needed: without the first, a token with no partner and a request with no
  // "user_id" would compare undefined with undefined and pass. A missing "user_id" is refused like
  // a wrong one.
  if (!req.partnerId || req.fields.user_id !== req.partnerId) return undefined;
  return rows.filter((r) => r.user_id === req.partnerId);
}

/**
 * Undefined rows mean a refusal, but an empty array is a valid answer: a partner with no entries
 * gets an empty page and a total of "0".
 */
function listed(req: Req, rows: Row[] | undefined) {
  if (!rows) return refuse(WRONG_PARTNER);
  const p = page(req);
  if (typeof p === 'string') return refuse(p);
  // The total counts the partner's rows before paging, not those on the page.
  return ok(
    pageOf(rows, p).map(({ user_id: _u, ...r }) => r),
    { total: String(rows.length) },
  );
}

function getWithdrawalRequest(req: Req, db: Db) {
  return listed(req, ownRows(req, recordTables(db).withdrawalRequests));
}

function getTransactions(req: Req, db: Db) {
  return listed(req, ownRows(req, recordTables(db).transactions));
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time of the server; getMonth() counts from 0, so March (2) is written as "03".
 */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A request is refused unless its amount is a positive number within the balance; the balance holds it back. */
function sendWithdrawalRequest(req: Req, db: Db) {
  const partner = partnerOf(req, db, 'user_id');
  if (!partner) return refuse(WRONG_PARTNER);
  // The trimmed text is what gets stored as the requested amount. Number('') is 0 and
  // Number('abc') is NaN, so the checks below catch both.
  const text = (req.fields.amount ?? '').trim();
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount) || amount <= 0) return refuse('Please enter a valid amount');
  const balance = Number(partner.balance ?? '0');
  if (amount > balance) return refuse('Amount exceeds your wallet balance');
  const address = (req.fields.payment_address ?? '').trim();
  if (address === '') return refuse('Please enter your bank details');
  const rows = recordTables(db).withdrawalRequests;
  // Ids that are not numeric count as 0, and the leading 0 makes the first id "1" when the table
  // is empty.
  const id = String(Math.max(0, ...rows.map((r) => Number(r.id) || 0)) + 1);
  // Newest first: the listing pages over the rows in table order.
  rows.unshift({
    id,
    user_id: partner.id,
    payment_type: 'partner',
    payment_address: address,
    amount_requested: text,
    remarks: '',
    status: '0',
    date_created: now(),
  });
  // Reached only after every check has passed, so a refused request leaves the balance alone. It
  // is kept as text with two decimals: 500 less 120.5 becomes "379.50".
  partner.balance = (Math.round((balance - amount) * 100) / 100).toFixed(2);
  return ok([], {}, 'Withdrawal request sent successfully');
}

export default function register(r: Registry): void {
  r.add('get_withdrawal_request', getWithdrawalRequest, { reLoginCode: '102' });
  r.add('send_withdrawal_request', sendWithdrawalRequest, { reLoginCode: '102' });
  r.add('get_transactions', getTransactions, { reLoginCode: '120' });
}
