/*
 * Drives the contact pages by clicks and app links, then checks both what the screen shows and
 * what the messaging service holds. The tests start from openContacts, which signs in, follows a
 * link and waits for a first row. Later steps wait with onPage before touching anything through
 * app.top(), since that locator means whichever page is uppermost at the time. Service state is
 * read straight from the imported im object, so that object has to be the one the running service
 * writes to.
 */
import { describe, expect, it } from 'vitest';
import { im } from '../dev/im/im_state';
import { appFixture } from './support/fixture';

// The contact pages on the messaging stand-in, as 张伟 (zub_3001) uses them:
// friends 李娜, 王强, 刘洋 and 陈静 (alias 陈经理); strangers 黄磊 and 周婷;
// the teams 禾岚食汇店长群 (older) and 后厨协作群 (newer).
const app = appFixture();
/**
 * Prefixes the name, so shot('list') asks the fixture for contacts-list and stays apart from the
 * shots of the other suites.
 */
const shot = (name: string) => app.shot(`contacts-${name}`);

/** Signed in as 张伟 through the splash, as the app starts for real, with the messaging service signed in too. */
async function signedIn(): Promise<void> {
  await app.startInScenario('signedIn', { mobile: '13800000000' });
  await app.onPage('mainPage');
  await app.dismissUpgrade();
}

/** Opens a page as the host would, by an app link. */
async function navigate(query: string): Promise<void> {
  // The link goes in as an argument because the callback runs in the browser and can't see
  // variables of the test. The query is appended unescaped, which lets a caller add parameters:
  // contactKitDetailPage&sessionId=zub_peer_03 gives a router and a sessionId.
  await app.page.evaluate((link) => window.__host!.callIn('dynamicNavigate', link), `pelmix://com.pelmix.app?router=${query}`);
}

/**
 * Waits for one row, not for the whole list, so a test that needs a certain number of friends has
 * to poll for it.
 */
async function openContacts(): Promise<void> {
  await signedIn();
  await navigate('contactPage');
  await app.onPage('contactPage');
  await app.top().getByTestId('contact-row').first().waitFor();
}

/**
 * The contacts page and the selector both use contact-name, so the result depends on the page on
 * top. It doesn't wait for rows to appear; an early call simply returns fewer names.
 */
const rowNames = () => app.top().getByTestId('contact-name').allInnerTexts();
/**
 * Page names in DOM order, with the uppermost page last; the tests compare the tail with slice and
 * ignore what lies beneath.
 */
const pages = () => app.page.locator('.hybrid-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));
const toast = () => app.page.getByTestId('toast').textContent();

describe('the contacts page', () => {
  it('lists the friends under their letters, with the index bar and the three entry rows', async () => {
    await openContacts();
    await expect.poll(rowNames).toHaveLength(4);
    // Four friends make three letters: 陈经理 under C, 李娜 and 刘洋 together under L, 王强 under W.
    expect(await app.top().getByTestId('contact-letter-header').allInnerTexts()).toEqual(['C', 'L', 'W']);
    expect(await app.top().getByTestId('contact-index-letter').allInnerTexts()).toEqual(['C', 'L', 'W']);
    const names = await rowNames();
    expect(names[0]).toBe('陈经理');
    // The order within L is left open, so both sides are sorted before they are compared.
    expect(names.slice(1, 3).sort()).toEqual(['刘洋', '李娜'].sort());
    expect(names[3]).toBe('王强');
    expect(await app.top().getByTestId('app-bar-title').innerText()).toBe('通讯录');
    expect(await app.top().locator('.contact-top-title').allInnerTexts()).toEqual(['验证消息', '黑名单', '我的群聊']);
    // 周婷's friend request waits unread.
    expect(await app.top().getByTestId('contact-top-badge').innerText()).toBe('1');
    await shot('list');

    // A finger on a letter of the index shows it large until it lifts.
    const letter = (await app.top().getByTestId('contact-index-letter').nth(1).boundingBox())!;
    // Press and release are separate steps because the hint exists only while the pointer is down;
    // a click would let go before it could be read. Index 1 of C, L, W is the L expected below.
    await app.page.mouse.move(letter.x + letter.width / 2, letter.y + letter.height / 2);
    await app.page.mouse.down();
    await expect.poll(() => app.top().getByTestId('contact-index-hint').textContent()).toBe('L');
    await shot('index-hint');
    await app.page.mouse.up();
    await expect.poll(() => app.top().getByTestId('contact-index-hint').count()).toBe(0);
  });

  it('the detail page edits the alias (15 characters at most), and the black list takes the friend in and releases it', async () => {
    await openContacts();
    await app.top().getByTestId('contact-row').filter({ hasText: '陈经理' }).click();
    await app.onPage('contactKitDetailPage');
    // With an alias set, the alias takes the name's place and the nickname gets a line of its own.
    // A stranger without an alias has the account line alone, as the friend request test shows.
    await expect.poll(() => app.top().getByTestId('contact-detail-line').allInnerTexts()).toEqual(['昵称:陈静', '账号:zub_peer_01']);
    expect(await app.top().getByTestId('contact-detail-name').innerText()).toBe('陈经理');
    await expect.poll(() => app.top().getByTestId('contact-detail-page').getAttribute('data-friend')).toBe('1');
    await shot('detail');

    await app.top().getByTestId('contact-detail-comment').click();
    const input = app.top().getByTestId('text-edit-input');
    // The old alias has to be in the field before it is cleared, or filling it in late could undo
    // the clearing.
    await expect.poll(() => input.inputValue()).toBe('陈经理');
    await input.fill('');
    // Sixteen characters, ten numerals and then 甲乙丙丁戊己, against a limit of fifteen: the final 己 is
    // dropped.
    await input.pressSequentially('一二三四五六七八九十甲乙丙丁戊己');
    expect(await input.inputValue()).toBe('一二三四五六七八九十甲乙丙丁戊');
    await shot('alias-editor');
    await app.top().getByTestId('text-edit-save').click();
    await expect.poll(() => app.top().getByTestId('text-edit-page').count()).toBe(0);
    await expect.poll(() => app.top().getByTestId('contact-detail-name').innerText()).toBe('一二三四五六七八九十甲乙丙丁戊');

    await app.top().getByTestId('contact-detail-black-switch').click();
    await expect.poll(() => app.top().getByTestId('contact-detail-black-switch').getAttribute('aria-checked')).toBe('true');
    // Read once without polling, so the service must already hold the entry by the time the switch
    // reports true.
    expect(im.blackLists.get('zub_3001')?.has('zub_peer_01')).toBe(true);
    await shot('detail-black-listed');

    // Back on the contacts page the black-listed friend is gone.
    await app.top().getByTestId('app-bar-back').click();
    await app.onPage('contactPage');
    // Inside not.arrayContaining a single name means the list lacks that name. The count of three
    // that follows shows the other friends stayed.
    await expect.poll(rowNames).toEqual(expect.not.arrayContaining(['一二三四五六七八九十甲乙丙丁戊']));
    expect(await rowNames()).toHaveLength(3);

    await app.top().getByTestId('contact-top-black-list').click();
    await app.onPage('contactKitBlackListPage');
    await expect.poll(() => app.top().getByTestId('black-list-name').allInnerTexts()).toEqual(['一二三四五六七八九十甲乙丙丁戊']);
    expect(await app.top().getByTestId('black-list-hint').innerText()).toBe('你不会收到列表中任何联系人的消息');
    await shot('black-list');
    await app.top().getByTestId('black-list-release').click();
    await expect.poll(() => app.top().getByTestId('black-list-row').count()).toBe(0);
    // The fallback accepts both ways of being empty: no set for this account at all, or a set
    // without the friend.
    expect(im.blackLists.get('zub_3001')?.has('zub_peer_01') ?? false).toBe(false);

    // Released, the friend is listed again, under the alias's letter.
    await app.top().getByTestId('app-bar-back').click();
    await app.onPage('contactPage');
    await expect.poll(rowNames).toContain('一二三四五六七八九十甲乙丙丁戊');
    // The alias now starts with 一 (yi), so Y appears. C goes, because 陈经理 was the only name under
    // it.
    expect(await app.top().getByTestId('contact-index-letter').allInnerTexts()).toEqual(['L', 'W', 'Y']);
  });

  it('the black list adds the friends picked in the selector, which leaves out the listed ones', async () => {
    await openContacts();
    await app.top().getByTestId('contact-top-black-list').click();
    await app.onPage('contactKitBlackListPage');
    await app.top().getByTestId('black-list-add').click();
    await app.onPage('contactKitSelectorPage');
    // All four friends are offered only while the black list is empty, so nothing may be left on
    // it from an earlier test.
    await expect.poll(rowNames).toHaveLength(4);
    expect(await app.top().getByTestId('contact-selector-sure').innerText()).toBe('确定(0)');
    // Confirming with nobody picked only shows the toast; the selector stays open and the picks
    // below happen on the same page.
    await app.top().getByTestId('contact-selector-sure').click();
    await expect.poll(toast).toBe('请选择联系人');

    await app.top().getByTestId('contact-row').filter({ hasText: '刘洋' }).click();
    await app.top().getByTestId('contact-row').filter({ hasText: '王强' }).click();
    await expect.poll(() => app.top().getByTestId('contact-selector-sure').innerText()).toBe('确定(2)');
    expect(await app.top().getByTestId('contact-selector-picked').count()).toBe(2);
    await shot('selector');
    await app.top().getByTestId('contact-selector-sure').click();
    await app.onPage('contactKitBlackListPage');
    await expect.poll(async () => (await app.top().getByTestId('black-list-name').allInnerTexts()).sort()).toEqual(['刘洋', '王强'].sort());

    // Opened again, the selector offers only the two friends not on the list.
    await app.top().getByTestId('black-list-add').click();
    await app.onPage('contactKitSelectorPage');
    await expect.poll(async () => (await rowNames()).sort()).toEqual(['李娜', '陈经理'].sort());
    // Leaving by the back arrow adds nobody: the list still has the two rows from the first visit.
    await app.top().getByTestId('app-bar-back').click();
    await app.onPage('contactKitBlackListPage');
    expect(await app.top().getByTestId('black-list-row').count()).toBe(2);
  });

  it('"聊天" opens the chat with the friend', async () => {
    await openContacts();
    await app.top().getByTestId('contact-row').filter({ hasText: '李娜' }).click();
    await app.onPage('contactKitDetailPage');
    await app.top().getByTestId('contact-detail-chat').click();
    await app.onPage('chatPage');
    // The chat is stacked above the detail page, which stays beneath it, unlike the team list,
    // which gives up its place to the chat.
    expect((await pages()).slice(-3)).toEqual(['contactPage', 'contactKitDetailPage', 'chatPage']);
  });

  it('"添加好友" for a stranger sends a friend request and answers "已发送申请"', async () => {
    await openContacts();
    await navigate('contactKitDetailPage&sessionId=zub_peer_03');
    await app.onPage('contactKitDetailPage');
    await expect.poll(() => app.top().getByTestId('contact-detail-name').innerText()).toBe('黄磊');
    expect(await app.top().getByTestId('contact-detail-line').allInnerTexts()).toEqual(['账号:zub_peer_03']);
    expect(await app.top().getByTestId('contact-detail-chat').count()).toBe(0);
    await shot('stranger');
    await app.top().getByTestId('contact-detail-add').click();
    await expect.poll(toast).toBe('已发送申请');
    await app.onPage('contactPage');
    // A request is filed under the receiver's account, with the sender in fromAccount. The empty
    // fallback turns a missing entry into a plain mismatch instead of a TypeError, and the
    // one-element comparison also rules out a request sent twice.
    const requests = im.systemMessages.get('zub_peer_03') ?? [];
    expect(requests.map((m) => [m.type, m.fromAccount, m.status])).toEqual([['addFriend', 'zub_3001', 'init']]);
  });

  it('"我的群聊" lists the teams newest first and opens a team\'s chat in its place', async () => {
    await openContacts();
    await app.top().getByTestId('contact-top-team').click();
    await app.onPage('contactKitTeamListPage');
    await expect.poll(() => app.top().getByTestId('team-list-name').allInnerTexts()).toEqual(['后厨协作群', '禾岚食汇店长群']);
    await shot('teams');
    await app.top().getByTestId('team-list-row').first().click();
    await app.onPage('chatPage');
    // Finding contactPage directly beneath chatPage proves that the team list has left the stack,
    // which is why going back skips it.
    await expect.poll(async () => (await pages()).slice(-2)).toEqual(['contactPage', 'chatPage']);
    // The device's back key: from the chat back to the page that opened the team list.
    await app.page.evaluate(() => window.history.back());
    await app.onPage('contactPage');
  });
});
