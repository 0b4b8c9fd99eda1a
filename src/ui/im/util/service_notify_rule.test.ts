/*
 * Checks how a batch of incoming messages is split into those to notify about and those to speak.
 * The two lists are decided separately, so one message can land in both, in one or in neither.
 * Having the service chat on top silences the notification but not the voice.
 */
import { describe, expect, it } from 'vitest';
import { imMessage, workReminder } from '../../../test/im_fixtures';
import { serviceNotifyPlan } from './service_notify_rule';

describe('the work-reminder rule', () => {
  // Only the string "1" asks for a notification; the number 1 is not converted and counts as no
  // request.
  const pushTypes: Array<[string, unknown, boolean]> = [
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['missing', undefined, false],
  ];
  const voiceTexts: Array<[string, unknown, boolean]> = [
    ['a text', '您有新订单', true],
    ['""', '', false],
    ['missing', undefined, false],
  ];
  // Crosses 4 push types, 2 chat states and 3 voice texts into 24 cases. For example, "1" with the
  // chat on top and a voice text expects 0 notifications and 1 spoken message.
  const cases = pushTypes.flatMap(([pushName, pushType, asksPush]) =>
    [false, true].flatMap((reading) => voiceTexts.map(([voiceName, voiceText, asksVoice]) => [pushName, reading, voiceName, pushType, voiceText, asksPush && !reading, asksVoice] as const)),
  );

  it.each(cases)('pushType %s, service chat on top %s, voiceText %s', (_p, reading, _v, pushType, voiceText, notified, spoken) => {
    const message = workReminder('m1', { title: '新订单', routeUrl: 'r', pushType, voiceText });
    const plan = serviceNotifyPlan([message], reading);
    expect([plan.notify.length, plan.speak.length]).toEqual([notified ? 1 : 0, spoken ? 1 : 0]);
  });

  // Each row breaks one condition while the others would mostly pass; the first carries its
  // pushType in the text content, where it must not be read.
  it.each([
    ['a text message of the service account', imMessage({ fromAccount: 'zub_kyr_sys_workremind', sessionId: 'zub_kyr_sys_workremind', content: '{"pushType":"1"}' })],
    ['a custom message of another account', workReminder('m1', { pushType: '1', voiceText: 'x' }, { fromAccount: 'zub_peer' })],
    ['one the user sent to the service account', workReminder('m1', { pushType: '1', voiceText: 'x' }, { messageDirection: 'outgoing' })],
    ['one without an attachment', workReminder('m1', null)],
  ])('%s gives neither', (_name, message) => {
    expect(serviceNotifyPlan([message], false)).toEqual({ notify: [], speak: [] });
  });

  it('keeps the arrival order within each request', () => {
    const batch = [
      workReminder('a', { pushType: '1', voiceText: '一' }),
      imMessage({ uuid: 'x' }),
      workReminder('b', { pushType: '1' }),
      workReminder('c', { voiceText: '三' }),
    ];
    const plan = serviceNotifyPlan(batch, false);
    // Message b has no voice text and c no push type, so each is in one list only, and x, which is
    // no reminder, is in neither.
    expect([plan.notify.map((m) => m.uuid), plan.speak.map((m) => m.uuid)]).toEqual([['a', 'b'], ['a', 'c']]);
  });
});
