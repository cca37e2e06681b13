// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { formatFields, logger, maskBody } from './logger';

// The sink is module state, so one left in place would go on taking the lines of later tests.
afterEach(() => logger.capture(null));

/**
 * With a sink set, the logger prints whatever `config.debugLog` says, and the sink receives the
 * line already masked.
 */
function printed(line: string): string {
  const lines: string[] = [];
  logger.capture((l) => lines.push(l));
  logger.print(line);
  return lines[0]!;
}

describe('the log mask', () => {
  // The profile update sends every one of these; sign-in, registration and the code screens the rest.
  const secrets = {
    password: 'pw-123456', confirm_password: 'pw-123456', old: 'old-pw', new: 'new-pw', otp: '0707', fcm_id: 'FCM-XYZ',
    token: 'SECRET-T', api_token: 'API-T', account_number: '001122334455', pan_number: 'ABCDE1234F', tax_number: '29ABCDE1234F1Z5',
  };
  // "account_name" and "tax_name" share their first word with secret keys, so a mask that matched
  // too loosely would fail here.
  const plain = { name: 'Biryani House', mobile: '9876543210', account_name: 'Asha', tax_name: 'GST', status: '1' };

  it.each([
    ['form fields', formatFields({ ...plain, ...secrets })],
    ['a JSON reply of texts', JSON.stringify({ error: false, data: [{ ...plain, ...secrets }] })],
    ['a JSON reply of numbers', JSON.stringify({ data: { token: 77, account_number: 1122334455, otp: 707, pan_number: null } })],
    ['JSON quoted in JSON (an exception carrying a body)', JSON.stringify({ message: JSON.stringify({ ...plain, ...secrets }) })],
    ['JSON with blanks around the colons', `{ "password" : "pw-123456", "token":\n"SECRET-T", "name": "Biryani House" }`],
  ])('prints no secret of %s, and every other value as it was', (_what, line) => {
    const out = printed(line);
    // The row of numbers loses the leading zeros, so "001122334455" and "0707" would not match
    // there; the two shorter forms are looked for as well.
    for (const secret of [...Object.values(secrets), '1122334455', '707']) expect(out).not.toContain(secret);
    // Not every row carries all the plain keys (the last has only "name"), so a value is expected
    // only where its key occurs.
    for (const [key, value] of Object.entries(plain)) if (line.includes(key)) expect(out).toContain(value);
    expect(out).toContain('****');
  });

  it('masks a secret member whatever its type, and leaves the text around it alone', () => {
    // The number 77 becomes a quoted mask, "tokens" stays because it does not end in "token", and
    // the escaped quote does not end the password early.
    expect(maskBody('{"token":77,"id":"12","tokens":["a"],"password":"a\\"b","note":"password: x"}')).toBe(
      '{"token":"****","id":"12","tokens":["a"],"password":"****","note":"password: x"}',
    );
    // An undefined field stays undefined, while an empty secret is masked like a filled one.
    expect(formatFields({ old: undefined, new: '', id: '1' })).toBe('{old: undefined, new: ****, id: 1}');
  });
});
