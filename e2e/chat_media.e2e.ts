/*
 * Checks how pictures, videos, voices and files appear in a chat and behave when tapped. Test data
 * is made on the spot: drawPng and recordWebm work inside the browser, wav builds its bytes in
 * Node, and storeFile puts the result on the service and gives the address that send places in an
 * attachment. Each test starts with openConversation, which clears the device's databases, signs
 * in and waits for the known history, so the media found afterwards were sent by that test.
 * Downloads that must be seen in progress are slowed down on the service through storeFile.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from './support/fixture';
import { secondProfile } from './support/profiles';

// The media bubbles and viewers between two accounts: 李娜 (zub_3002) sends
// through the service's control surface, 张伟 (zub_3001) receives in the app.
const app = appFixture();
const shot = (name: string) => app.shot(`chat-media-${name}`);

/**
 * Returns the answer without judging it; storeFile and send check ok themselves.
 */
async function control(name: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown }> {
  const response = await fetch(new URL(`__dev/im/${name}`, app.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await response.json()) as { ok: boolean; data?: unknown };
}

/** Stores a file on the service and answers its address. */
async function storeFile(name: string, type: string, base64: string, slowMs?: number): Promise<string> {
  // Without a delay slowMs is undefined, and JSON.stringify leaves the field out of the request
  // altogether.
  const answer = await control('file', { name, type, base64, slowMs });
  expect(answer.ok).toBe(true);
  return (answer.data as { url: string }).url;
}

/** 李娜 sends a message with an attachment to 张伟. */
async function send(messageType: string, attachment: Record<string, unknown>): Promise<void> {
  expect((await control('send', { from: 'zub_3002', to: 'zub_3001', messageType, attachment })).ok).toBe(true);
}

/** A picture drawn in the browser, as PNG. */
function drawPng(page: Page, width: number, height: number): Promise<string> {
  // The callback runs in the browser and cannot reach the outer variables, so the size is passed
  // as an argument.
  return page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#f4a340';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#2f6fe4';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      g.fillStyle = '#fff';
      g.font = `${Math.round(height / 6)}px sans-serif`;
      g.fillText('菜单', width / 3, height / 1.8);
      // A data URL has its type in front of the comma and the base64 after it; the service is sent
      // only the second part.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { width, height },
  );
}

/** A short WebM video recorded from a canvas in the browser. */
function recordWebm(page: Page, ms: number): Promise<string> {
  return page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = performance.now() - started;
      // The hue moves on by one degree every 5 ms, so the picture keeps changing and the captured
      // stream keeps getting new frames. A recording of 1500 ms runs from 0 to about 300 degrees.
      g.fillStyle = `hsl(${(t / 5) % 360} 70% 50%)`;
      g.fillRect(0, 0, 320, 180);
      // The loop ends by itself as soon as the recorder leaves the recording state.
      if (recorder.state === 'recording') requestAnimationFrame(draw);
    };
    // Has to come before the first draw: draw asks for another frame only while the recorder is
    // recording, and would otherwise paint once and stop.
    recorder.start();
    draw();
    await new Promise((done) => setTimeout(done, ms));
    // The recorder delivers its remaining data before the stop event, so the chunks are complete
    // only when this promise resolves. The handler is set before stop is called so that the event
    // cannot be missed.
    await new Promise<void>((done) => {
      recorder.onstop = () => done();
      recorder.stop();
    });
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // btoa takes a string with one character per byte. Building it byte by byte avoids passing the
    // whole recording as call arguments, whose number is limited.
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, ms);
}

/** A WAV tone of `seconds`. */
function wav(seconds: number, hz: number): string {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // A header of 44 bytes is followed by two bytes per sample. Three seconds make 24000 samples and
  // 48044 bytes, five seconds 80044; the voice test announces these same sizes.
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  // The RIFF length leaves out the first 8 bytes of the file, hence 36 and not 44 plus the data.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  // The peak of 8000 stays well inside the signed 16-bit range, so writeInt16LE cannot throw on
  // overflow. Sample i lies at 44 + 2i, directly after the header.
  for (let i = 0; i < samples; i++) out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), 44 + i * 2);
  return out.toString('base64');
}

const chat = (page: Page = app.page) => page.locator('.hybrid-page-top[data-page="chatPage"]');

/** Opens the chat with a peer as the host would from a link, once its history is there. */
async function openChat(page: Page, peer: string): Promise<void> {
  await page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=chatPage&sessionId=${peer}&sessionType=p2p`);
  // The last row must be the one numbered 12, the end of the prepared history. The chat therefore
  // has to be opened before a test sends anything, since a newer message would take the last place
  // and this would time out.
  await expect.poll(() => chat(page).getByTestId('chat-row').last().textContent(), { timeout: 10_000 }).toContain('（12）');
}

/** 张伟, signed in through the splash, in his chat with 李娜; the device keeps no messages of an earlier test. */
async function openConversation(): Promise<void> {
  // The blank page shares the app's origin and so its databases, but does not run the app. An open
  // connection of the app would block the deletion.
  await app.page.goto(new URL('__dev/blank', app.url).href);
  await app.page.evaluate(async () => {
    for (const db of await indexedDB.databases()) {
      if (!db.name) continue;
      const name = db.name;
      await new Promise((done) => {
        const request = indexedDB.deleteDatabase(name);
        // Errors and blocked requests resolve as well, so the setup goes on whichever event comes
        // first.
        request.onsuccess = request.onerror = request.onblocked = () => done(null);
      });
    }
  });
  await app.startInScenario('signedIn', { mobile: '13800000000' });
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  await openChat(app.page, 'zub_3002');
}

/**
 * Stands for the whole chat page on top, not for a list of rows; tests narrow it down by test id.
 */
const rows = () => chat();

describe('media in the chat', () => {
  it('a picture sent by one opens in the other\'s viewer, zoomable', async () => {
    await openConversation();
    const b = await secondProfile(app.url, '13800000001');
    try {
      // The second account opens its chat before the picture is sent, so the bubble has to appear
      // in a chat that is already on screen.
      await openChat(b.page, 'zub_3001');
      const bTop = chat(b.page);

      const url = await storeFile('menu.png', 'image/png', await drawPng(app.page, 600, 400));
      await send('image', { kind: 'image', name: 'menu.png', extension: 'png', url, width: 600, height: 400, size: 1000 });

      // 李娜 sees her own picture on the right; 张伟 receives it on the left.
      await expect.poll(() => bTop.getByTestId('chat-thumb-picture').count()).toBe(1);
      const picture = rows().getByTestId('chat-thumb-picture');
      // An image that failed to load is also complete, but with a natural width of 0. Waiting for
      // 600 rules out both the unfinished and the broken case.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
      const box = (await rows().getByTestId('chat-thumb').boundingBox())!;
      // At most 222 logical pixels a side with its border, in the picture's own proportions.
      expect(Math.round(box.width)).toBe(222);
      // The height follows from the proportions: 222 × 400 / 600 = 148.
      expect(Math.round(box.height)).toBe(148);
      await b.page.screenshot({ path: 'test-results/chat-media-sender.png' });
      await shot('picture-bubble');

      await picture.click();
      await app.onPage('messagePictureViewer');
      const image = app.top().getByTestId('picture-viewer-image');
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
      const fitted = (await image.boundingBox())!;
      expect(Math.round(fitted.width)).toBe(375);
      // A double tap zooms to twice the fitted size.
      await image.dblclick();
      await expect.poll(async () => Math.round((await image.boundingBox())!.width)).toBe(750);
      await shot('picture-viewer-zoomed');
      await app.top().getByTestId('media-close').click();
      await app.onPage('chatPage');
    } finally {
      await b.context.close();
    }
  });

  it('three pictures: the viewer opens on the tapped one, older pictures lie to its left', async () => {
    await openConversation();
    for (const [i, colour] of ['一', '二', '三'].entries()) {
      // The widths 300, 400 and 500 tell the pictures apart later, when only naturalWidth is read.
      // Each one is stored and sent before the next, which fixes their order in the chat.
      const url = await storeFile(`p${i}.png`, 'image/png', await drawPng(app.page, 300 + i * 100, 300));
      await send('image', { kind: 'image', name: `${colour}.png`, extension: 'png', url, width: 300 + i * 100, height: 300 });
    }
    const pictures = rows().getByTestId('chat-thumb-picture');
    await expect.poll(() => pictures.count()).toBe(3);
    // The second newest of three.
    await pictures.nth(1).click();
    await app.onPage('messagePictureViewer');
    const viewer = app.top().getByTestId('picture-viewer');
    // The viewer counts from the newest: index 0 is the picture 500 wide, 1 the one of 400 and 2
    // the oldest of 300.
    expect(await viewer.getAttribute('data-index')).toBe('1');
    // Answers the natural width of the picture lying fully within the window, with one pixel of
    // tolerance on the right. Halfway through a scroll no picture fits and the answer is 0, so the
    // polls wait until the pager has settled.
    const shown = () => app.top().getByTestId('picture-viewer-image').evaluateAll((images: HTMLImageElement[]) => {
      const inView = images.find((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      });
      return inView?.naturalWidth ?? 0;
    });
    await expect.poll(shown).toBe(400);
    const pager = app.top().getByTestId('picture-viewer-pager');
    // Towards the right: the oldest; towards the left: the newest.
    await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
    await expect.poll(() => viewer.getAttribute('data-index')).toBe('2');
    await expect.poll(shown).toBe(300);
    for (const index of ['1', '0']) {
      // Moves one page at a time and waits for the index before the next step, so that the second
      // scroll starts from a page already reached.
      await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
      await expect.poll(() => viewer.getAttribute('data-index')).toBe(index);
    }
    await expect.poll(shown).toBe(500);
    await shot('picture-viewer-newest');
  });

  it('a video downloads with its ring, plays in the viewer and stops at its end without looping', async () => {
    await openConversation();
    const thumbUrl = await storeFile('thumb.png', 'image/png', await drawPng(app.page, 320, 180));
    // The clip is delayed by 2500 ms so that the progress ring stays long enough to be seen. The
    // thumbnail has no delay and can be shown before the video is there.
    const url = await storeFile('clip.webm', 'video/webm', await recordWebm(app.page, 1500), 2500);
    await send('video', { kind: 'video', name: 'clip.webm', extension: 'webm', url, thumbUrl, width: 320, height: 180, duration: 1500, size: 1000 });

    // The thumbnail arrives first, with the play mark and the length rounded up.
    const bubble = rows().getByTestId('chat-video-item');
    await expect.poll(() => bubble.getByTestId('chat-video-play').count()).toBe(1);
    expect(await bubble.getByTestId('chat-video-duration').textContent()).toBe('00:02');
    const size = (await bubble.boundingBox())!;
    // The bubble keeps the proportions of the clip: 190 × 180 / 320 = 106.9, rounded to 107.
    expect([Math.round(size.width), Math.round(size.height)]).toEqual([190, 107]);
    await shot('video-bubble');

    await bubble.click();
    await expect.poll(() => bubble.getByTestId('chat-video-progress').count()).toBe(1);
    await shot('video-downloading');
    // The play mark returning in place of the ring shows that the download has finished. The first
    // tap only fetches the video; the one below opens the viewer.
    await expect.poll(() => bubble.getByTestId('chat-video-play').count(), { timeout: 10_000 }).toBe(1);

    await bubble.click();
    await app.onPage('messageVideoViewer');
    const viewer = app.top().getByTestId('video-viewer');
    const video = app.top().getByTestId('video-viewer-video');
    // A position beyond 0 proves that the video really advances, which the viewer's own playing
    // flag could not show alone.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    expect(await viewer.getAttribute('data-playing')).toBe('true');
    await shot('video-playing');
    // The end: the play mark again, back at the start, not playing on.
    await expect.poll(() => viewer.getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');
    await expect.poll(() => app.top().getByTestId('video-viewer-play').count()).toBe(1);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.paused, v.currentTime])).toEqual([false, true, 0]);
    await shot('video-ended');
  });

  it('a voice plays with its waves and stops when another starts', async () => {
    await openConversation();
    const first = await storeFile('a.wav', 'audio/wav', wav(3, 440));
    const second = await storeFile('b.wav', 'audio/wav', wav(5, 660));
    await send('audio', { kind: 'audio', name: 'a.wav', extension: 'wav', url: first, duration: 3000, size: 48044 });
    await send('audio', { kind: 'audio', name: 'b.wav', extension: 'wav', url: second, duration: 5000, size: 80044 });
    const voices = rows().getByTestId('chat-audio-item');
    await expect.poll(() => voices.count()).toBe(2);
    expect(await voices.getByTestId('chat-audio-seconds').allTextContents()).toEqual(['3s', '5s']);
    // 78 + 8 × (s − 2) logical pixels.
    expect(Math.round((await voices.nth(0).boundingBox())!.width)).toBe(86);
    expect(Math.round((await voices.nth(1).boundingBox())!.width)).toBe(102);

    await voices.nth(0).click();
    await expect.poll(() => voices.nth(0).getAttribute('data-playing')).toBe('true');
    // Gathers the different frames seen across the polls. Repeats do not enlarge the set, so
    // reaching 3 means that the waves really changed and did not stand still on one picture.
    const frames = new Set<string>();
    await expect
      .poll(async () => {
        frames.add((await voices.nth(0).getAttribute('data-frame')) ?? '');
        return frames.size;
      })
      .toBe(3);
    await shot('voice-playing');

    await voices.nth(1).click();
    await expect.poll(() => voices.nth(1).getAttribute('data-playing')).toBe('true');
    // The first stops once the second has come down and starts.
    await expect.poll(() => voices.nth(0).getAttribute('data-playing')).toBe('false');
    // A stopped voice rests on frame 2, whichever frame it was showing when the other one started.
    expect(await voices.nth(0).getAttribute('data-frame')).toBe('2');
    // A tap on the voice that is playing stops it, without another one taking over.
    await voices.nth(1).click();
    await expect.poll(() => voices.nth(1).getAttribute('data-playing')).toBe('false');
  });

  it('a file downloads with its progress ring and then opens', async () => {
    await openConversation();
    const text = Buffer.from(`%PDF-1.4\n${'发票 0123456789\n'.repeat(8000)}`).toString('base64');
    const url = await storeFile('2026年12月发票明细与对账单.pdf', 'application/pdf', text, 2500);
    await send('file', { kind: 'file', name: '2026年12月发票明细与对账单.pdf', extension: 'pdf', url, size: 1_572_864 });
    const file = rows().getByTestId('chat-file-item');
    await expect.poll(() => file.count()).toBe(1);
    // The label comes from the size in the message, 1572864 / 1024² = 1.5, and not from the stored
    // file, which is much smaller.
    expect(await file.getByTestId('chat-file-size').textContent()).toBe('1.50MB');
    expect(await file.getByTestId('chat-file-icon').getAttribute('data-asset')).toBe('chat_kit/ic_file_pdf.svg');

    await file.click();
    await expect.poll(() => file.getByTestId('chat-file-progress').count()).toBe(1);
    // A missing attribute becomes 0 through Number and keeps the poll waiting, so only a ring that
    // has really advanced passes.
    await expect.poll(async () => Number(await file.getByTestId('chat-file-ring').getAttribute('data-progress'))).toBeGreaterThan(0);
    await shot('file-downloading');
    await expect.poll(() => file.getAttribute('data-downloading'), { timeout: 10_000 }).toBe('false');
    await shot('file-downloaded');

    // Starts listening before the tap; a tab that opened before the wait began would be missed.
    const opened = app.context.waitForEvent('page');
    await file.click();
    const tab = await opened;
    // A blob address shows that the tab opens data held in the browser, not the file's address on
    // the service.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
  });
});
