// Push dispatch: remote-control results and message-box notices.
import type { PushPayload } from '@/platform/push';

export function handlePushMessage(_payload: PushPayload): void {
  // Filled in with the dispatch tables.
}

export function handleNotificationTap(_payload: unknown): void {
  // Filled in with the dispatch tables.
}
