// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failures } from './tap-failures';

// A suite with a passing test, a failed one, and a failed hook; as node's TAP reporter writes them.
const TAP = `TAP version 13
# Subtest: orders
    # Subtest: scrolls
    ok 1 - scrolls
      ---
      duration_ms: 1.5
      ...
    # Subtest: filters
    not ok 2 - filters
      ---
      duration_ms: 4.3
      location: '/r/e2e/orders.test.ts:3:44'
      failureType: 'testCodeFailure'
      error: |-
        Expected values to be strictly equal:

        10 !== 9
      code: 'ERR_ASSERTION'
      stack: |-
        TestContext.<anonymous> (file:///r/e2e/orders.test.ts:3:73)
        a
        b
        c
        d
      ...
    1..2
not ok 1 - orders
  ---
  type: 'suite'
  failureType: 'subtestsFailed'
  error: '1 subtest failed'
  ...
# Subtest: wallet
not ok 2 - wallet
  ---
  failureType: 'hookFailed'
  error: 'timed out'
  ...
1..2
# pass 1
# fail 2
`;

// The sample covers the two kinds of failure that count, a test's own and a suite's failed hook,
// beside a suite that failed only through its subtest. The parser tells them apart by the
// failureType line of each block, so "orders" is dropped while "wallet" stays.
describe('failures', () => {
  it('lists each failed test with its place, error and first stack lines, not the suites failed through it', () => {
    // Quotes stay as the TAP has them, and the blank line inside the error becomes four bare
    // spaces, the indent put before each detail line. The stack has five lines and is cut at four,
    // so "d" is missing. "wallet" has neither location nor stack, and those fields add nothing.
    expect(failures(TAP)).toEqual([
      'not ok: filters',
      "    '/r/e2e/orders.test.ts:3:44'",
      '    Expected values to be strictly equal:',
      '    ',
      '    10 !== 9',
      '    TestContext.<anonymous> (file:///r/e2e/orders.test.ts:3:73)',
      '    a',
      '    b',
      '    c',
      'not ok: wallet',
      "    'timed out'",
    ]);
  });

  it('finds nothing in a run that passed', () => {
    expect(failures('TAP version 13\nok 1 - a\n1..1\n# pass 1\n# fail 0\n')).toEqual([]);
  });
});
