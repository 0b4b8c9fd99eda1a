import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { RECORD_NO_MICROPHONE, RECORD_REFUSED } from '../../../../../platform/im/im_audio_recorder';
import { isImSuccess } from '../../../../../platform/im/im_records';
import type { ImRecordInfo, ImResult } from '../../../../../platform/im/im_records';
import { platform } from '../../../../../platform/platform';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { ChatAudioPlayer } from '../../media/audio_player';
import type { MediaSender } from './bottom_input_view_model';
import { chatKitIcon } from './input_actions';
import { S } from '../../l10n/S';
import { isTooShort, MAX_RECORD_SECONDS, releaseOutcome } from './record_rules';

/** How long a touch must rest before it counts as a hold. */
const LONG_PRESS_MS = 500;

interface RecordPanelProps {
  readonly chat: MediaSender;
  readonly onRecordStart: () => void;
  readonly onRecordEnd: () => void;
  readonly onRecordCancel: () => void;
}

/** What a finished recording does: send it, unless it is one second or shorter. */
function onRecordStatus(chat: MediaSender, status: ImRecordInfo): void {
  if (status.state !== 'success') return;
  const { filePath, fileSize, duration } = status;
  if (!filePath || fileSize === null || fileSize === undefined || duration === null || duration === undefined) return;
  if (isTooShort(duration)) {
    ToastHelper.toast(S.of().chatTalkTooShort);
    return;
  }
  void chat.sendAudioMessage(filePath, fileSize, duration);
}

/** The pulsing circle behind the held button. */
function RecordButtonWave(): ReactNode {
  return <div className="chat-record-wave" data-testid="chat-record-wave" />;
}

/**
 * The voice panel: a button that records while held. Released on the button
 * it sends, released away from it or let go before the hold counts it cancels.
 */
export function RecordPanel({ chat, onRecordStart, onRecordEnd, onRecordCancel }: RecordPanelProps): ReactNode {
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const recognised = useRef(false);
  const recorder = platform().im.audioRecorder;

  const statusChanged = useEffectEvent((status: ImRecordInfo) => {
    if (status.state === 'reachedMaxRecordLength' || status.state === 'success') {
      setHolding(false);
      onRecordEnd();
    }
    onRecordStatus(chat, status);
  });
  useEffect(() => {
    const subscription = recorder.onRecordStatus.listen((status) => statusChanged(status));
    return () => subscription.cancel();
  }, [recorder]);
  const holdingNow = useRef(false);
  useEffect(() => {
    holdingNow.current = holding;
  }, [holding]);
  const leftWhileHolding = useEffectEvent(() => {
    void recorder.cancelRecord();
    onRecordCancel();
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      // The panel went away under the finger: the recording is thrown away, not left running.
      if (holdingNow.current) leftWhileHolding();
    },
    [],
  );

  /** The hold now running; a start that answers after its hold ended finds another number here. */
  const holds = useRef(0);

  const press = (event: PointerEvent<HTMLButtonElement>) => {
    if (holding) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    recognised.current = false;
    timer.current = setTimeout(() => {
      recognised.current = true;
    }, LONG_PRESS_MS);
    const hold = ++holds.current;
    holdingNow.current = true;
    setHolding(true);
    void recorder.startRecord('aac', MAX_RECORD_SECONDS).then((result) => startAnswered(hold, result));
    void ChatAudioPlayer.instance.stopAll();
    onRecordStart();
  };

  const endHold = (): boolean => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    holdingNow.current = false;
    setHolding(false);
    return recognised.current;
  };

  const startAnswered = (hold: number, result: ImResult<void>) => {
    const current = hold === holds.current && holdingNow.current;
    if (isImSuccess(result)) {
      // Let go while the microphone was opening: nothing may record on.
      if (!current) void recorder.cancelRecord();
      return;
    }
    if (result.code !== RECORD_REFUSED && result.code !== RECORD_NO_MICROPHONE) return;
    // No ring over a recording that never began: the merchant is told why.
    if (current) {
      endHold();
      onRecordCancel();
    }
    ToastHelper.toast(result.code === RECORD_REFUSED ? S.of().chatPermissionMicrophone : S.of().chatMicrophoneUnavailable);
  };

  const release = (event: PointerEvent<HTMLButtonElement>) => {
    if (!holding) return;
    const wasHeld = endHold();
    const box = event.currentTarget.getBoundingClientRect();
    // The button is 103 logical pixels wide, however wide it is drawn.
    const scale = box.width > 0 ? 103 / box.width : 1;
    const outcome = wasHeld ? releaseOutcome((event.clientX - box.left) * scale, (event.clientY - box.top) * scale) : 'cancel';
    if (outcome === 'send') {
      void recorder.stopRecord();
      onRecordEnd();
    } else {
      void recorder.cancelRecord();
      onRecordCancel();
    }
  };

  // Slid off the button before the hold counted: cancelled.
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    if (!holding || recognised.current) return;
    const box = event.currentTarget.getBoundingClientRect();
    const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
    if (!inside) cancel();
  };

  const cancel = () => {
    if (!holding) return;
    endHold();
    void recorder.cancelRecord();
    onRecordCancel();
  };

  return (
    <div className="chat-record-panel" data-testid="chat-record-panel">
      {holding ? <RecordButtonWave /> : null}
      <div className="chat-record-column">
        <button
          type="button"
          className={holding ? 'chat-record-button holding' : 'chat-record-button'}
          data-testid="chat-record-button"
          onPointerDown={press}
          onPointerUp={release}
          onPointerMove={move}
          onPointerCancel={cancel}
          onContextMenu={(event) => event.preventDefault()}
        >
          {chatKitIcon('ic_record.svg', 36, holding ? 0x80ffffff : 0xffffffff)}
        </button>
        <span className="chat-record-label">{holding ? '' : S.of().chatPressedToSpeak}</span>
      </div>
      {/* While holding, a clear layer over the whole screen takes every other touch. */}
      {holding ? createPortal(<div className="chat-record-blocking-layer" data-testid="chat-record-blocking-layer" />, document.body) : null}
    </div>
  );
}
