/*
 * Computes a sine wave sample by sample in memory, then saves it behind a 44-byte header in one
 * write.
 */
import { writeFile } from 'node:fs/promises';

/**
 * Writes a WAV file holding a plain tone (16-bit PCM, mono), for Chromium to play as its
 * fake microphone.
 */
export async function writeToneWav(
  path: string,
  { seconds = 3, frequency = 440, sampleRate = 44100 } = {},
): Promise<void> {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    // Half amplitude keeps each rounded sample within ±16384, inside the signed 16-bit range.
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.5;
    data.writeInt16LE(Math.round(value * 0x7fff), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // This size leaves out the file's first 8 bytes: the defaults give 264600 data bytes, so 264636.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  await writeFile(path, Buffer.concat([header, data]));
}
