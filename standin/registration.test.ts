// @vitest-environment node
// The stand-in's registration and place search.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let s: Standin;
// One server is shared by the tests in this file, so anything a test registers stays in its
// database until the next reset.
beforeAll(async () => {
  s = await startStandin({ testMode: true });
});
afterAll(() => s.close());
// The last "update_partner" test expects an empty registration list although the first one
// registers a partner; without this reset it would depend on test order.
beforeEach(() => s.reset());

const api = (name: string) => `${s.url}/admin/partner/app/v1/api/${name}`;

/**
 * A complete registration body. It has no "id", "old" or "new", the fields that mark a profile
 * update or a password change under the same endpoint name.
 */
const FIELDS: Record<string, string> = {
  name: 'Asha', mobile: '9000011111', email: 'a@b.in', password: 'secret1', address: 'x', partner_name: 'B', tax_name: 'GST',
  tax_number: 'T', device_type: 'android', fcm_id: '', latitude: '17.385', longitude: '78.4867', licence_name: 'L', licence_code: 'C',
  cooking_time: '25', delivery_orders: '1', restro_profile: '0', type: '1', status: '2', city_id: '21',
  working_time: '[{"day":"Sunday","opening_time":"09:00:00","closing_time":"06:00:00","break_start_time":null,"break_end_time":null,"is_open":"1"}]',
};

async function register(fields: Record<string, string>, files = ['address_proof', 'national_identity_card', 'profile']) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const f of files) form.append(f, new Blob(['x'], { type: 'image/png' }), `${f}.png`);
  // No Content-Type is set by hand: fetch writes the multipart header itself, with the boundary
  // the server needs to split the form.
  const res = await fetch(api('update_partner'), { method: 'POST', headers: { Authorization: 'Bearer null' }, body: form });
  return (await res.json()) as Record<string, unknown>;
}

describe('update_partner as registration', () => {
  it('registers once per mobile number, before sign-in', async () => {
    expect(await register(FIELDS)).toMatchObject({ error: false });
    // The test reads the server's own tables through "s.db", so it sees what was stored: the
    // password must be masked there, not just left out of the reply.
    expect(s.db.registrations[0]!.fields.password).toBe('***');
    expect(await register(FIELDS)).toEqual({ error: true, message: 'This mobile number is already registered', data: [] });
  });

  // Where the files entry is undefined, the default of "register" applies and all three documents
  // are sent.
  it.each([
    ['a missing field', { ...FIELDS, city_id: undefined }, undefined, 'The city_id field is required'],
    ['a missing document', FIELDS, ['address_proof', 'profile'], 'The national_identity_card file is required'],
    ['a closed day sent', { ...FIELDS, working_time: '[{"day":"Sunday","opening_time":"09:00:00","closing_time":"06:00:00","break_start_time":null,"break_end_time":null,"is_open":"0"}]' }, undefined, 'closed days are not sent'],
    ['both order options off', { ...FIELDS, delivery_orders: '0' }, undefined, 'Delivery or self pickup is required'],
  ])('refuses %s', async (_, fields, files, message) => {
    // FormData would send undefined as the text "undefined", so the key has to be removed for the
    // field to be really missing.
    const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<string, string>;
    expect(await register(clean, files)).toMatchObject({ error: true, message });
  });

  it('leaves the other shapes of "update_partner" to their own handler', async () => {
    // The body has an "id", which sends it to the profile handler; the empty registration list
    // then shows that the registration did not take it.
    const res = await fetch(api('update_partner'), { method: 'POST', headers: { Authorization: 'Bearer demo-token-7f3a' }, body: new URLSearchParams({ id: '12' }) });
    expect((await res.json()) as unknown).toMatchObject({ error: true });
    expect(s.db.registrations).toEqual([]);
  });
});

describe('place search', () => {
  it('finds places by text and gives their details with numeric coordinates', async () => {
    // No Authorization header is sent, so both place calls have to answer without a session.
    const post = async (name: string, fields: Record<string, string>) =>
      (await (await fetch(api(name), { method: 'POST', body: new URLSearchParams(fields) })).json()) as Record<string, any>;
    const found = await post('search_location', { search: 'CHAR' });
    const ids = found.data.suggestions.map((x: any) => x.placePrediction.placeId);
    expect(ids).toContain('ChIJcharminar');
    const details = await post('get_location_details', { place_id: 'ChIJcharminar' });
    // toEqual tells 17.3616 from "17.3616", so coordinates sent as text would fail here.
    expect(details.data.location).toEqual({ latitude: 17.3616, longitude: 78.4747 });
    expect(await post('get_location_details', { place_id: 'nope' })).toMatchObject({ error: true });
  });
});
