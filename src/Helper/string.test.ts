// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import * as table from './string';

/**
 * The base URL configured when this file loads. The tests write to the shared config object, so
 * the value is put back after each one.
 */
const saved = config.apiBaseUrl;

afterEach(() => {
  config.apiBaseUrl = saved;
  // Parsed URIs are kept per field, so without this a URI built from one test's base URL would be
  // handed to the next.
  table.resetEndpointsForTests();
});

describe('endpoint table', () => {
  it('joins the base URL, the API path and the name with one slash each, and parses each URI once', () => {
    config.apiBaseUrl = 'https://api.tavolux.example';
    table.resetEndpointsForTests();
    expect(table.getOrdersApi().toString()).toBe('https://api.tavolux.example/admin/partner/app/v1/api/get_orders');
    expect(table.getOrdersApi()).toBe(table.getOrdersApi());
    expect(table.updateUserApi().pathname).toBe('/admin/partner/app/v1/api/update_partner');
  });

  it('has its 45 fields, each an exported function named as its field', () => {
    // The keys of the name table drive the loop, so a new field without an exported function of
    // the same name fails here.
    const fields = Object.keys(table.endpointNames) as table.EndpointField[];
    expect(fields).toHaveLength(45);
    for (const field of fields) {
      expect(field === 'addTags' || /(Api|API|Url)$/.test(field), field).toBe(true);
      const uri = (table as unknown as Record<string, () => URL>)[field]!();
      expect(uri.pathname.split('/').at(-1)).toBe(table.endpointNames[field]);
    }
  });
});
