/*
 * Checks the choice of the first screen, its drawing from a template, and the tap path that
 * carries a click from the drawing to the app's own elements. The choice is tested against the
 * state it reads: the address, the host store and the user file, the last also compared with the
 * app's own sign-in check. The drawing tests build a small page with one template and an empty
 * boot element. Each test starts on a fresh platform and an emptied document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHostStore } from '../platform/host/host_store';
import { installTestPlatform } from '../test/test_platform';
import type { TestPlatform } from '../test/test_platform';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { StorageManager } from '../utils/storage_manager';
import { DRAWN_FOR, drawFirstScreen, elementAtTapPath, firstScreenOf, keepTaps, tapPathOf, templateId } from './first_screen';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  document.body.innerHTML = '';
  // drawFirstScreen sets its canvas variables on the root element, so emptying the body alone
  // would carry them into the next test.
  document.documentElement.removeAttribute('style');
});

/**
 * A host store holding just the given keys; a key left out reads as not yet set.
 */
function host(state: Record<string, unknown>): MemoryHostStore {
  const store = new MemoryHostStore();
  for (const [key, value] of Object.entries(state)) store.set(key, value);
  return store;
}

describe('the first screen of a start', () => {
  it.each([
    ['a new device', {}, '', 'guideWithConsent'],
    ['consent given, the guide not yet seen', { agreedPrivacy: true }, '', 'guide'],
    ['a page named in the address', {}, '?page=devHarnessPage', null],
    ['past the guide, with a stored sign-in', { hadGuide: true, agreedPrivacy: true, signedIn: 3001 }, '', 'splash'],
    ['past the guide, signed in, a page named in the address', { hadGuide: true, signedIn: 3001 }, '?page=mainPage', null],
    ['past the guide, nobody signed in', { hadGuide: true }, '', null],
    ['past the guide, a stored user id of 0', { hadGuide: true, signedIn: 0 }, '', null],
  ])('%s: %s', async (_name, { signedIn, ...state }: Record<string, unknown>, search, screen) => {
    // signedIn is split off from the host state because the sign-in lives in the user file. An id
    // of 0 is a number too, so that case writes a file holding 0 instead of leaving the file out.
    if (typeof signedIn === 'number') await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: signedIn, userName: '张三' }));
    expect(firstScreenOf(search, host(state), p.files)).toBe(screen);
  });

  // The page reads the user file before any of the app's code is there: it must read it as the app does.
  it.each([
    ['a signed-in user', () => StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001 }))],
    ['a user id of 0', () => StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 0 }))],
    ['a user signed out again', async () => {
      // Signs in first, so that the null save has a stored user to replace.
      await StorageManager.saveUserInfo(UserInfoModel.fromJson({ zubUserId: 3001 }));
      await NativeFlutterCaller.saveUserInfo(null);
    }],
    ['no user file', async () => {}],
    ['a damaged user file', async () => p.files.write('UserInfo', '{"keyUserInfo": "{zubUserId')],
    ['a user id written as text', async () => p.files.write('UserInfo', JSON.stringify({ keyUserInfo: JSON.stringify({ zubUserId: '3001' }) }))],
  ])('the splash is drawn exactly when the app reads the user file as signed in: %s', async (_name, store) => {
    // Set before the case runs, so that a saveUserInfo call to the host finds its reply.
    p.host.control().setReply('saveUserInfo', '');
    await store();
    // With hadGuide set and no page in the address, the outcome hangs on the user file alone:
    // splash or null.
    const drawnSplash = firstScreenOf('', host({ hadGuide: true }), p.files) === 'splash';
    expect(drawnSplash).toBe(await signedInReadAfresh(p));
  });
});

/** Whether the app, starting afresh on these files (its next start), reads them as signed in. */
async function signedInReadAfresh(from: TestPlatform): Promise<boolean> {
  // Replaces the installed platform, and only the files are carried over to it. The caller
  // therefore takes its own firstScreenOf result before coming here.
  const next = installTestPlatform();
  for (const [name, text] of from.files.map) next.files.write(name, text);
  return StorageManager.hadLogin();
}

describe('the drawing', () => {
  const DRAWN = `<div class="app-frame"><div class="hybrid-page hybrid-page-top" data-page="guidePage">
    <div ${DRAWN_FOR}="privacy-dialog"><div class="privacy-details-box"><div ${DRAWN_FOR}="privacy-details"></div><div ${DRAWN_FOR}="privacy-thumb" style="top:0;height:0"></div></div>
    <div class="privacy-buttons"><button class="privacy-disagree">不同意</button><button class="privacy-agree"><span>同意</span></button></div></div>
  </div></div>`;

  function page(): HTMLElement {
    // The template id comes from templateId, the same function drawFirstScreen looks it up with;
    // boot starts empty.
    document.body.innerHTML = `<template id="${templateId('guideWithConsent')}">${DRAWN}</template><div id="boot"></div>`;
    return document.getElementById('boot')!;
  }

  it('is the template of the screen, on the canvas of this window, with the consent\'s thumb sized as the dialog sizes it', () => {
    const boot = page();
    // The details' layout, which the test's document does not make.
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    // With 400 of 1000 visible, the thumb takes the same share of the visible height: 400 × 400 /
    // 1000 = 160, the height expected below.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(400);
    drawFirstScreen(document, { innerWidth: 375, devicePixelRatio: 2 } as Window, boot, 'guideWithConsent');
    expect(boot.querySelector('[data-page="guidePage"]')).not.toBeNull();
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px');
    expect(document.documentElement.style.getPropertyValue('--hairline')).toBe('0.5px');
    expect(boot.querySelector<HTMLElement>(`[${DRAWN_FOR}="privacy-thumb"]`)!.style.height).toBe('160px');
  });

  it('keeps a tap, which leads to the same element of the app\'s screen', () => {
    const boot = page();
    drawFirstScreen(document, window, boot, 'guideWithConsent');
    keepTaps(boot);
    // The click bubbles from the span up to the listener on boot. The kept path is
    // ["privacy-dialog",0,[1,1,0]]: from the dialog to its second child, that one's second button,
    // then the span.
    boot.querySelector<HTMLElement>('.privacy-agree span')!.click();
    const app = document.createElement('div');
    // The app's screen: the same elements, its own test ids, and one more element elsewhere.
    app.innerHTML = DRAWN.replaceAll(DRAWN_FOR, 'data-testid').replace('<div class="app-frame">', '<div class="app-frame"><div>other</div>');
    // The extra element shifts places only above the dialog, and the path counts from the dialog
    // down, so it still leads to the right spot.
    expect(elementAtTapPath(app, boot.dataset.tapped!)?.textContent).toBe('同意');
    // The button around the span has the same text, so only the tag shows that the last step was
    // taken.
    expect(elementAtTapPath(app, boot.dataset.tapped!)?.tagName).toBe('SPAN');
  });

  it('keeps no tap outside any named element', () => {
    const boot = page();
    drawFirstScreen(document, window, boot, 'guideWithConsent');
    // The frame lies above the dialog, so the walk up reaches boot without meeting a named
    // element.
    expect(tapPathOf(boot, boot.querySelector('.app-frame')!)).toBeNull();
  });
});
