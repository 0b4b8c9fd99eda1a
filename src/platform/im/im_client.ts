// The browser's messaging SDK: the client of the messaging service over one
// WebSocket and HTTP, with a local store per signed-in account.

import { ImBrowserAudioRecorder } from './im_audio_recorder';
import {
  ImClientConversationService,
  ImClientFriendService,
  ImClientSystemMessageService,
  ImClientTeamService,
  ImClientUserService,
} from './im_client_services';
import { ImCore } from './im_core';
import type { ImClientOptions } from './im_core';
import { ImClientMessageService } from './im_message_service';
import { ImCode } from './im_protocol';
import { imFail } from './im_records';
import type { ImResult } from './im_records';
import type { ImAuthService, ImSdk, ImSdkOptions } from './im_sdk';
import { ImHttpStorage } from './im_storage';

export type { ImClientOptions };

/**
 * Anchored at both ends and lowercase only: 32 characters from 0-9 and a-f match, while 31
 * characters, an uppercase A or a trailing space do not.
 */
const APP_KEY = /^[0-9a-f]{32}$/;

/**
 * One ImCore is shared by the services built here, so a sign-in through `auth` decides what the
 * lookups of the others answer. `initialize` has to succeed before `login`, which is refused until
 * then.
 */
export class ImClient implements ImSdk {
  private readonly core: ImCore;
  readonly auth: ImAuthService;
  readonly user: ImClientUserService;
  readonly friend: ImClientFriendService;
  readonly team: ImClientTeamService;
  readonly conversation: ImClientConversationService;
  readonly message: ImClientMessageService;
  readonly systemMessage: ImClientSystemMessageService;
  readonly storage: ImHttpStorage;
  readonly audioRecorder: ImBrowserAudioRecorder;

  constructor(options: ImClientOptions) {
    const core = new ImCore(options);
    this.core = core;
    // The credentials go in as a function, not a value: nobody is signed in yet while the
    // constructor runs, so they have to be read later, when they are needed.
    this.storage = new ImHttpStorage(options.origin, options.fileOrigin, options.files, () => core.credentials(), options.isStorageUrl);
    this.auth = {
      login: (account, token) => this.login(account, token),
      logout: async () => {
        await core.signOut(true, true);
        return { code: ImCode.ok };
      },
      onAuthStatus: core.events.authStatus.stream,
    };
    this.user = new ImClientUserService(core);
    this.friend = new ImClientFriendService(core);
    this.team = new ImClientTeamService(core);
    this.conversation = new ImClientConversationService(core);
    // Takes the storage as well as the core, so `storage` must be assigned before this line.
    this.message = new ImClientMessageService(core, this.storage);
    this.systemMessage = new ImClientSystemMessageService(core);
    this.audioRecorder = new ImBrowserAudioRecorder(options.files, options.recorderDevice);
  }

  get isInitialized(): boolean {
    return this.core.sdkOptions !== null;
  }

  async initialize(options: ImSdkOptions): Promise<ImResult<void>> {
    // A repeated call answers ok without looking at the new options; those of the first successful
    // call stay in force.
    if (this.core.sdkOptions) return { code: ImCode.ok };
    // The key itself is never part of an answer or a log line.
    if (!APP_KEY.test(options.appKey)) return imFail(ImCode.badArguments, 'the app key is not 32 hexadecimal characters');
    // Set only after the key has passed, so a refused key leaves the SDK uninitialized and
    // `initialize` can be called again.
    this.core.sdkOptions = options;
    return { code: ImCode.ok };
  }

  private async login(account: string, token: string): Promise<ImResult<void>> {
    // Checked before the arguments, so a login that comes too early gets notAllowed even when its
    // account is empty too.
    if (!this.core.sdkOptions) return imFail(ImCode.notAllowed, 'sdk not initialized');
    if (account === '' || token === '') return imFail(ImCode.badArguments, 'account and token are required');
    return this.core.signIn(account, token);
  }
}
