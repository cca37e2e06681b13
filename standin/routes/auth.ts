// Sign-in and the forgotten-password road: "login", "verify_user", "verify_otp", "resend_otp", "forgot_password".
import { randomBytes } from 'node:crypto';
import type { Db, Partner, Seed } from '../db';
import { ok, refuse, type Registry, type Req } from '../server';

/** How long a checked number may set a new password. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;

/** Numbers that passed a check, with the time they passed it. */
export interface AuthChecks {
  /** A code checked by "verify_otp" (backend mode). */
  otpVerified: Record<string, number>;
  /** A number found by "verify_user" (Firebase mode: the backend cannot see the SMS check). */
  userVerified: Record<string, number>;
  /** Codes sent, for the tests: mobile -> count. */
  codesSent: Record<string, number>;
}

declare module '../db' {
  interface Tables {
    authChecks: AuthChecks;
  }
}

export const seed: Seed = (db) => {
  db.settings.otp = '123456';
  db.authChecks = { otpVerified: {}, userVerified: {}, codesSent: {} };
};

function checks(db: Db): AuthChecks {
  return db.authChecks;
}

function byMobile(db: Db, mobile: string | undefined): Partner | undefined {
  if (!mobile) return undefined;
  return db.partners.find((p) => p.mobile === mobile);
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The partner's details as "data" of the sign-in reply. */
function loginData(p: Partner): Record<string, string> {
  const keys = [
    'owner_name', 'email', 'partner_address', 'balance', 'store_name', 'store_description', 'account_number',
    'account_name', 'bank_code', 'bank_name', 'latitude', 'longitude', 'tax_name', 'tax_number', 'pan_number',
    'logo', 'city_id', 'city_name',
  ];
  const out: Record<string, string> = { partner_id: p.id, mobile: p.mobile };
  for (const k of keys) out[k] = text(p[k]);
  return out;
}

function login(req: Req, db: Db) {
  const { mobile, password } = req.fields;
  if (!mobile || !password) return refuse('Mobile and password are required');
  const partner = byMobile(db, mobile);
  if (!partner || partner.password !== password) return refuse('Invalid mobile number or password');
  const token = randomBytes(24).toString('hex');
  db.tokens[token] = partner.id;
  if (req.fields.fcm_id) db.fcm[partner.id] = req.fields.fcm_id;
  return { error: false, message: 'Logged in successfully', token, data: loginData(partner) };
}

function backendMode(db: Db): boolean {
  return db.settings.authenticationMode === '1';
}

function sendCode(db: Db, mobile: string): void {
  const sent = checks(db).codesSent;
  sent[mobile] = (sent[mobile] ?? 0) + 1;
}

function verifyUser(req: Req, db: Db) {
  const mobile = req.fields.mobile;
  if (!mobile) return refuse('Mobile is required');
  if (!byMobile(db, mobile)) return refuse('Mobile number is not registered');
  if (req.fields.is_forgot_password === '1') {
    if (backendMode(db)) sendCode(db, mobile);
    else checks(db).userVerified[mobile] = Date.now();
  }
  return ok([], {}, 'Mobile number is registered');
}

function verifyOtp(req: Req, db: Db) {
  const { mobile, otp } = req.fields;
  if (!byMobile(db, mobile)) return refuse('Mobile number is not registered');
  if (!otp || otp !== db.settings.otp) return refuse('Invalid OTP');
  checks(db).otpVerified[mobile!] = Date.now();
  return ok([], {}, 'OTP verified successfully');
}

function resendOtp(req: Req, db: Db) {
  const mobile = req.fields.mobile;
  if (!byMobile(db, mobile)) return refuse('Mobile number is not registered');
  sendCode(db, mobile!);
  return ok([], {}, 'OTP sent successfully');
}

/** A real backend resets a password only for a number that has just proved it holds the phone. */
function forgotPassword(req: Req, db: Db) {
  const mobile = req.fields.mobile_no;
  const password = req.fields.new;
  const partner = byMobile(db, mobile);
  if (!partner) return refuse('Mobile number is not registered');
  if (!password) return refuse('New password is required');
  const table = backendMode(db) ? checks(db).otpVerified : checks(db).userVerified;
  const at = table[partner.mobile];
  if (at === undefined || Date.now() - at > RESET_WINDOW_MS) return refuse('Please verify your mobile number first');
  delete table[partner.mobile];
  partner.password = password;
  return ok([], {}, 'Password changed successfully');
}

export default function register(r: Registry): void {
  r.add('login', login, { open: true });
  r.add('verify_user', verifyUser, { open: true });
  r.add('verify_otp', verifyOtp, { open: true });
  r.add('resend_otp', resendOtp, { open: true });
  r.add('forgot_password', forgotPassword, { open: true });
}
