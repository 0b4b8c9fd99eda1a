// Build time only: the first screens the page draws before its scripts,
// rendered to markup by the app's own components (the shell's frame, the page
// stack, the pages and the consent dialog), each as the app shows it at rest.
import { renderToStaticMarkup } from 'react-dom/server';
import { AppFrame } from '../app';
import { HybridContainer } from '../platform/hybrid_container';
import { HybridRouter } from '../platform/hybrid_router';
import type { Platform } from '../platform/platform';
import { setPlatform } from '../platform/platform';
import { MemoryFiles, MemoryPreferences } from '../platform/storage';
import { RouterBuilder } from '../router';
import type { RouteName } from '../routes';
import { showAgreePrivacyPolicyDialog } from '../ui/widgets/dialog/agree_privacy_policy_dialog';
import { DRAWN_FOR, FIRST_SCREENS, templateId } from './first_screen';

/** The page stack of a drawing: the router alone; nothing of a drawing calls the host, the network or the messaging service. */
function drawingPlatform(router: HybridRouter): Platform {
  const absent = (what: string): never => {
    throw new Error(`a first screen is drawn without ${what}`);
  };
  return {
    router,
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    get channel() {
      return absent('the host');
    },
    get im() {
      return absent('the messaging service');
    },
    get connectivity() {
      return absent('the network');
    },
  };
}

/** The app's frame with `page` opened first, as the host opens it, and `withScene` run on it (a dialog shown). */
async function draw(page: RouteName, withScene: () => void = () => {}): Promise<string> {
  const router = new HybridRouter();
  setPlatform(drawingPlatform(router));
  router.setRouteFactory({
    has: (name) => Object.hasOwn(RouterBuilder.builders, name),
    build: (name, args) => RouterBuilder.build(name, args),
    prepare: (name) => RouterBuilder.prepare(name),
  });
  // A page whose code loads on first open is drawn once its code is there.
  await RouterBuilder.preload(page);
  void router.push(page);
  withScene();
  const markup = renderToStaticMarkup(
    <AppFrame>
      <HybridContainer router={router} />
    </AppFrame>,
  );
  // The test ids stay the app's own: a drawn element names the one it stands for instead.
  return markup.replaceAll(' data-testid="', ` ${DRAWN_FOR}="`);
}

/** Every first screen, each in the template the boot script draws it from. */
export async function firstScreenTemplates(): Promise<string> {
  const nothing = () => {};
  const drawings = {
    guide: () => draw('guidePage'),
    guideWithConsent: () => draw('guidePage', () => void showAgreePrivacyPolicyDialog(null, nothing, nothing)),
    splash: () => draw('splashPage'),
  } as const satisfies Record<(typeof FIRST_SCREENS)[number], () => Promise<string>>;
  let templates = '';
  for (const screen of FIRST_SCREENS) templates += `<template id="${templateId(screen)}">${await drawings[screen]()}</template>`;
  return templates;
}
