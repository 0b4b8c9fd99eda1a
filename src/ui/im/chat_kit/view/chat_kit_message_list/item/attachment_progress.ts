import { platform } from '../../../../../../platform/platform';
import type { Subscription } from '../../../../../../utils/event_bus';

/** The SDK's transfer progress (0 to 1, null when unknown) of one message's attachment, by its client id. */
export function listenAttachmentProgress(clientId: string, onProgress: (progress: number | null) => void): Subscription {
  return platform().im.message.onAttachmentProgress.listen((event) => {
    if (event.id === clientId) onProgress(event.progress ?? null);
  });
}
