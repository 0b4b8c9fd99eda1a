import { ApiHosts } from '../../../config/api_hosts';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { StorageManager } from '../../../utils/storage_manager';
import { HostInfo } from '../../common/model/host_info';
import { TtsModel } from '../../common/model/tts_model';

/** A host profile of the environment switch. */
export type HostProfile = HostInfo;

/** Profile equality ignores the name. */
export function sameHosts(a: HostProfile | null | undefined, b: HostProfile | null | undefined): boolean {
  return !!a && !!b && a.equals(b);
}

function profile(name: string, tag: string): HostProfile {
  return new HostInfo({
    name,
    tamroHost: `https://tamro${tag}.pelmix.com/`,
    kelvoHost: `https://kelvo${tag}.pelmix.com/`,
    linkHost: `https://link${tag}.pelmix.com/`,
    webHost: `https://h5${tag}.pelmix.com/`,
  });
}

/** The production profile: the one the app's own requests always use. */
export const PRODUCTION_PROFILE: HostProfile = new HostInfo({ ...ApiHosts.production(), name: '线上HTTP' });

/** The development build's host profiles, in the order the environment switch lists them. */
export const DEVELOPER_HOST_PROFILES: readonly HostProfile[] = [
  profile('deva', '-deva'),
  profile('devb', '-devb'),
  profile('devc', '-devc'),
  profile('devd', '-devd'),
  profile('deve', '-deve'),
  profile('test', '-test'),
  PRODUCTION_PROFILE,
  new HostInfo({
    name: 'local',
    tamroHost: 'http://192.168.1.100:8080/',
    kelvoHost: 'http://192.168.1.100:8081/',
    linkHost: 'http://192.168.1.100:8082/',
    webHost: 'http://192.168.1.100:8000/',
  }),
];

/** One spoken announcement for the host's text-to-speech. */
export interface SpokenAnnouncement {
  readonly voiceText: string;
  readonly level: number;
  readonly imMsgId: string;
}

/** What the developer menu does outside the dialogs; the app wires the real ones. */
interface DeveloperMenuActions {
  getProxy(): Promise<string>;
  saveProxy(text: string): Promise<void>;
  /** The profile the app's requests use. */
  getHost(): Promise<HostProfile>;
  /** The profiles of the environment switch. */
  hostProfiles(): readonly HostProfile[];
  saveHost(profile: HostProfile): Promise<void>;
  loginOut(): Promise<void>;
  smartVoicePlay(list: readonly SpokenAnnouncement[]): Promise<boolean>;
}

const defaults: DeveloperMenuActions = {
  getProxy: () => StorageManager.getProxy(),
  saveProxy: (text) => StorageManager.saveProxy(text),
  getHost: () => NativeFlutterCaller.getHost(),
  hostProfiles: () => DEVELOPER_HOST_PROFILES,
  // Stored first, then the host is told.
  saveHost: (p) => NativeFlutterCaller.saveHost(p),
  loginOut: () => NativeFlutterCaller.loginOut(),
  smartVoicePlay: (list) => NativeFlutterCaller.smartVoicePlay(list.map((a) => new TtsModel(a))),
};

let current: DeveloperMenuActions = defaults;

/** The developer menu's actions now. */
export function developerMenuActions(): DeveloperMenuActions {
  return current;
}

/** Replaces some of the developer menu's actions; nothing given restores the stand-ins. */
export function setDeveloperMenuActions(actions: Partial<DeveloperMenuActions> | null): void {
  current = actions ? { ...defaults, ...actions } : defaults;
}
