// Writes the notification sound of the Android app (run by hand when it should change): a short
// two-note chime, 16-bit mono PCM WAV.
import { writeFileSync } from 'node:fs';

const RATE = 22050;
const notes = [
  { freq: 880, start: 0, length: 0.22 },
  { freq: 1318.5, start: 0.12, length: 0.38 },
];
const total = Math.ceil(RATE * 0.5);
const samples = new Float64Array(total);
for (const n of notes) {
  const from = Math.round(n.start * RATE);
  const count = Math.round(n.length * RATE);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / RATE;
    // Quick attack, exponential decay: a bell rather than a beep.
    const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 9);
    samples[from + i] = (samples[from + i] ?? 0) + 0.45 * envelope * Math.sin(2 * Math.PI * n.freq * t);
  }
}

const data = Buffer.alloc(total * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const out = 'android/app/src/main/res/raw/notification.wav';
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${out}: ${(44 + data.length)} bytes`);
