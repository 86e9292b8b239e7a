/*
 * Tests the voice check-in with a generated tone in place of a microphone. The suite starts the
 * stack and the browser itself, because the browser needs an extra launch flag naming the sound
 * file. The first test takes the offline coach as it is and expects a refusal before any
 * recording; the second changes the history answer so that the app believes transcription is
 * available, then follows the recording from the button to the request and the coach's reply.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { expectNoSeriousA11yViolations } from '../support/axe.ts';
import { writeToneWav } from '../support/check-in-audio.ts';
import { onboardedUser, openCheckIn, signedInPhone } from '../support/check-in-session.ts';
import { findChromium, launchChromium } from '../support/chromium.ts';
import { type Stack, startStack } from '../support/stack.ts';

const chromium = findChromium();

describe('a voice check-in', { skip: !chromium }, () => {
  let stack: Stack;
  let browser: Browser;
  let audioDir: string;

  // The order matters: the folder gives the file its path, and the tone is written before a
  // browser is launched with that path in its flags.
  before(async () => {
    audioDir = await mkdtemp(join(tmpdir(), 'velomi-voice-'));
    const wav = join(audioDir, 'tone.wav');
    await writeToneWav(wav);
    stack = await startStack();
    // Chromium plays this file as the input of its fake audio device, so the recording has sound
    // without real hardware.
    browser = await launchChromium(chromium!, [`--use-file-for-fake-audio-capture=${wav}`]);
  });

  // Undoes the setup in reverse. If before failed half-way, some of these variables are still
  // undefined, hence the optional calls and the check on the folder.
  after(async () => {
    await browser?.close();
    await stack?.stop();
    if (audioDir) await rm(audioDir, { recursive: true, force: true });
  });

  it('says before recording that the offline coach cannot listen, and sends nothing', async () => {
    const user = await onboardedUser(stack);
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    const reports: string[] = [];
    // Listens from before the check-in opens, so a report sent at any moment of the test would end
    // up in the array.
    page.on('request', (request) => {
      if (request.url().endsWith('/chat/progress')) reports.push(request.url());
    });
    await openCheckIn(page);

    await page.getByRole('button', { name: 'Record voice message' }).click();
    await page.getByText(/can't listen to recordings/).waitFor();
    // count answers at once without waiting, so it is read after the notice has appeared; by then
    // a started recording would show its timer.
    assert.equal(await page.getByText(/Recording 0:/).count(), 0);
    assert.deepEqual(reports, []);
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });

  it('records from the microphone, sends the audio and shows the reply', async () => {
    const user = await onboardedUser(stack);
    const phone = await signedInPhone(browser, stack, user);
    const { page } = phone;
    // The stack runs the offline coach; a coach with transcription says so in the history.
    await page.route('**/chat/history*', async (route) => {
      // Fetches the real answer and changes one field of it. Passing the response along keeps its
      // status and headers, and the seeded history stays as the server sent it.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, voice_transcription: true } });
    });
    await openCheckIn(page);

    await page.getByRole('button', { name: 'Record voice message' }).click();
    // The timer must reach 0:01 at least. Matching 0:00 would let the test stop a recording with
    // next to no sound in it.
    await page.getByText(/Recording 0:0[1-9]/).waitFor();
    await phone.screenshot('check-in-recording-light');
    await expectNoSeriousA11yViolations(page, 'the check-in while recording');

    // Both waits start before the click that triggers the request and are awaited after it; begun
    // later, they could miss a quick exchange.
    const report = page.waitForRequest(
      (request) => request.url().endsWith('/chat/progress') && request.method() === 'POST',
    );
    const answer = page.waitForResponse((response) => response.url().endsWith('/chat/progress'));
    await page.getByRole('button', { name: 'Stop recording' }).click();

    const body = (await report).postDataJSON() as {
      message: string;
      is_voice: boolean;
      audio_data?: string;
      audio_mime_type?: string;
    };
    assert.equal(body.message, 'Voice message');
    assert.equal(body.is_voice, true);
    // Counts base64 characters, four for three bytes, so 100 characters stand for about 75 bytes
    // of audio.
    assert.ok((body.audio_data ?? '').length > 100, 'the report carries the recording');
    // Buffer.from skips characters that are not base64 instead of throwing, so a decoded length
    // above zero shows that real data came through.
    assert.equal(Buffer.from(body.audio_data!, 'base64').length > 0, true);
    assert.equal(body.audio_mime_type, 'audio/mp4');

    const response = await answer;
    assert.equal(response.status(), 200);
    const reply = (await response.json()) as { message: string };
    await page.getByLabel('Conversation').getByText(reply.message).waitFor();
    // The button has gone from "Stop recording" back to its first name, so another message could
    // be recorded.
    await page.getByRole('button', { name: 'Record voice message' }).waitFor();
    assert.deepEqual(phone.pageErrors, []);
    await phone.context.close();
  });
});
