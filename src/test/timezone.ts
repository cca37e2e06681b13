// Runs the calling test file in another time zone, restored when the file's tests end.
import { afterAll } from 'vitest';

export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
