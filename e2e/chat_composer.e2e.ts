import { describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

// The chat's input bar as a user drives it: typing, emoji, title mode, the
// permission prompts and a recording with Chromium's fake microphone.
const app = appFixture({ fakeMedia: true });
const shot = (name: string) => app.shot(`composer-${name}`);
const bar = () => app.top().getByTestId('chat-input');
const sent = () => app.top().getByTestId('composer-harness-sent').allTextContents();

async function openHarness(query = '', mobile = '13800000000'): Promise<void> {
  await app.startInScenario('signedIn', { mobile }, 'nothingPage');
  await app.page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=composerHarnessPage${query}`);
  await app.onPage('composerHarnessPage');
}

describe('the input bar', () => {
  it('text with an emoji from the panel, then a titled message', async () => {
    await openHarness();
    await bar().getByTestId('chat-input-body').fill('今晚七点盘点');
    await bar().getByTestId('chat-input-action-emoji').click();
    await expect.poll(() => bar().getByTestId('chat-emoji-page').count()).toBe(4);
    await bar().getByTestId('chat-emoji').first().click();
    await shot('emoji-panel');
    await bar().getByTestId('chat-emoji-send').click();
    await expect.poll(sent).toEqual([`text ${JSON.stringify({ text: '今晚七点盘点😀', title: '', ait: null, pushList: null })}`]);

    await bar().getByTestId('chat-input-expand').click();
    await bar().getByTestId('chat-input-title').fill('周报');
    await bar().getByTestId('chat-input-body').fill('本周营业额上涨');
    await shot('title-mode');
    await bar().getByTestId('chat-input-send').click();
    await expect.poll(async () => (await sent())[1]).toBe(`text ${JSON.stringify({ text: '本周营业额上涨', title: '周报', ait: null, pushList: null })}`);
    expect(await bar().getByTestId('chat-input-title').count()).toBe(0);
  });

  it('the microphone asked through the host; held 1.5 s on the button the fake microphone records a voice message', async () => {
    await openHarness();
    await bar().getByTestId('chat-input-action-record').click();
    await app.page.getByTestId('host-permission-allow').click();
    const button = bar().getByTestId('chat-record-button');
    await button.waitFor();
    // The panel opens over 300 ms; the button stands still after that.
    await app.page.waitForTimeout(400);
    const box = (await button.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await expect.poll(() => bar().getByTestId('chat-record-wave').count()).toBe(1);
    await app.page.waitForTimeout(1500);
    // The wave pulses for as long as the hold lasts: a plain screenshot.
    await app.page.screenshot({ path: 'test-results/composer-recording.png' });
    await app.page.mouse.up();
    await expect.poll(sent).toHaveLength(1);
    const [kind, bytes, duration] = (await sent())[0].split(' ');
    expect([kind, bytes]).toEqual(['audio', 'bytes']);
    expect(Number(duration)).toBeGreaterThan(1300);
  });

  it('a microphone refused for good: "请在设置页面添加麦克风权限" and the panel stays closed', async () => {
    await openHarness();
    await app.page.evaluate(() => (window.__host!.state.permissionAnswer = 'deny'));
    await bar().getByTestId('chat-input-action-record').click();
    await bar().getByTestId('chat-input-action-record').click();
    await expect.poll(() => app.page.getByTestId('toast').textContent()).toBe('请在设置页面添加麦克风权限');
    expect(await bar().getByTestId('chat-record-panel').count()).toBe(0);
  });

  it('in a team an "@" opens "选择提醒"; the member picked is mentioned and pushed to', async () => {
    await openHarness('&sessionType=team');
    await bar().getByTestId('chat-input-body').fill('请');
    await bar().getByTestId('chat-input-body').press('@');
    const sheet = app.page.getByTestId('chat-member-sheet');
    await expect.poll(() => sheet.getByTestId('chat-member-row').count()).toBeGreaterThan(0);
    expect(await sheet.textContent()).toContain('选择提醒');
    expect(await sheet.getByTestId('chat-member-all').count()).toBe(1);
    await shot('member-sheet');
    const row = sheet.getByTestId('chat-member-row').first();
    const name = (await row.getByTestId('chat-member-name').textContent())!;
    await row.click();
    await expect.poll(() => bar().getByTestId('chat-input-body').inputValue()).toBe(`请@${name} `);
    await bar().getByTestId('chat-input-body').press('Enter');
    await expect.poll(sent).toHaveLength(1);
    const line = JSON.parse((await sent())[0].slice('text '.length)) as { text: string; ait: Record<string, { segments: unknown[] }>; pushList: string[] };
    expect(line.text).toBe(`请@${name} `);
    expect(line.pushList).toHaveLength(1);
    expect(line.ait[line.pushList[0]].segments).toEqual([{ start: 1, end: name.length + 2, broken: false }]);
  });

  it('"图片" sends the picture chosen from a file with its type', async () => {
    await openHarness();
    await app.page.evaluate(() => (window.__host!.state.permissionAnswer = 'allow'));
    await bar().getByTestId('chat-input-action-image').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('图片', { exact: true }).click();
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await expect.poll(sent).toEqual(['image 8 png blob']);
  });

  it('a muted team shows "当前群主设置为禁言" with the bar disabled', async () => {
    // 李娜 is an ordinary member of the team.
    await openHarness('&sessionType=team&muted=1', '13800000001');
    const body = bar().getByTestId('chat-input-body');
    await expect.poll(() => body.getAttribute('placeholder')).toBe('当前群主设置为禁言');
    expect(await body.isDisabled()).toBe(true);
    expect(await bar().getByTestId('chat-input-action-emoji').isDisabled()).toBe(true);
    await shot('muted');
  });
});
