// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBackendSettings, type BuildTarget } from './release-settings';

const dirs: string[] = [];
/**
 * A copy, not a reference: process.env itself is changed by the tests, and the values from before
 * are needed to restore it.
 */
const saved = { ...process.env };

afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  for (const k of ['VITE_API_BASE_URL', 'VITE_API_SAME_ORIGIN']) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

/** An env folder with these files; process variables set as given. */
function target(t: Partial<BuildTarget>, files: Record<string, string> = {}, vars: Record<string, string> = {}): BuildTarget {
  // A fresh folder per case keeps the project's own .env files out of the result.
  const dir = mkdtempSync(join(tmpdir(), 'env-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Vite lets process variables win over the .env files, so a value from the shell would decide
  // the file cases. Both are cleared before the case's own are set.
  delete process.env.VITE_API_BASE_URL;
  delete process.env.VITE_API_SAME_ORIGIN;
  Object.assign(process.env, vars);
  // The default is a production web build; a case names only what differs, and being spread last
  // it wins.
  return { command: 'build', mode: 'production', envDir: dir, android: false, ...t };
}

describe('backend settings of a build', () => {
  // Columns: name, changes to the target, .env files, process variables, and the expected message,
  // or null when the settings pass. The slash is checked for any target, but https only for a
  // release: http with mode staging is refused, while the same kind of address with the serve
  // command passes because a server is not a build.
  it.each<[string, Partial<BuildTarget>, Record<string, string>, Record<string, string>, RegExp | null]>([
    ['https in the environment', {}, {}, { VITE_API_BASE_URL: 'https://api.example' }, null],
    ['http in the environment', {}, {}, { VITE_API_BASE_URL: 'http://api.example' }, /https URL.*http:\/\/api\.example/],
    ['http in .env.local', {}, { '.env.local': 'VITE_API_BASE_URL=http://api.example\n' }, {}, /https URL/],
    ['http in .env.production', {}, { '.env.production': 'VITE_API_BASE_URL=http://api.example\n' }, {}, /https URL/],
    ['http in a mode of its own', { mode: 'staging' }, { '.env.staging': 'VITE_API_BASE_URL=http://api.example\n' }, {}, /https URL/],
    ['http in a development-mode build', { mode: 'development' }, {}, { VITE_API_BASE_URL: 'http://api.example' }, /https URL/],
    ['no base URL', {}, {}, {}, /VITE_API_BASE_URL must be set.*VITE_API_SAME_ORIGIN=1/],
    ['no base URL, the same origin asked for', {}, {}, { VITE_API_SAME_ORIGIN: '1' }, null],
    ['the same origin asked for in a file', {}, { '.env.production.local': 'VITE_API_SAME_ORIGIN=1\n' }, {}, null],
    ['Android without a base URL, even with the same origin', { android: true }, {}, { VITE_API_SAME_ORIGIN: '1' }, /Android/],
    ['Android with https', { android: true }, { '.env.production': 'VITE_API_BASE_URL=https://api.example\n' }, {}, null],
    ['a trailing slash', {}, {}, { VITE_API_BASE_URL: 'https://api.example/' }, /slash/],
    ['the development server with http', { command: 'serve', mode: 'development' }, {}, { VITE_API_BASE_URL: 'http://10.0.2.2:8787' }, null],
    ['the test build with nothing', { mode: 'e2e' }, {}, {}, null],
  ])('%s', (_name, t, files, vars, refused) => {
    // Must run before the check, which reads the files and variables that this call puts in place.
    const build = target(t, files, vars);
    if (refused) expect(() => checkBackendSettings(build)).toThrow(refused);
    else expect(() => checkBackendSettings(build)).not.toThrow();
  });
});

describe('the debug log', () => {
  it.each<[string, 'build' | 'serve', string, boolean]>([
    ['a production build', 'build', 'production', false],
    ['a build in another mode', 'build', 'staging', false],
    ['the development server', 'serve', 'development', true],
    ['the test build', 'build', 'e2e', true],
  ])('%s: %s', async (_name, command, mode, on) => {
    // A release build without a base URL is refused by checkBackendSettings unless this is 1. The
    // afterEach above puts the old value back.
    process.env.VITE_API_SAME_ORIGIN = '1';
    // Imported here rather than at the top, so that the variable is set before the config module
    // first loads.
    const { default: config } = await import('../vite.config');
    const resolved = await (config as (env: { command: string; mode: string }) => { define: Record<string, string> })({ command, mode });
    // Vite's define holds source text, so the flag is the string true or false and not a boolean.
    expect(resolved.define.__DEBUG_LOG__).toBe(JSON.stringify(on));
  });
});
