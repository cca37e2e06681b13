/** A point on the road to the splash, for the start-up benchmark's timeline (`tavolux:<name>`). */
export function startupMark(name: string): void {
  globalThis.performance?.mark?.(`tavolux:${name}`);
}
