// The user's control authority for the current vehicle: the my-car tab and the
// air-conditioner page store each accepted reply; the air-conditioner pages
// start from the stored one.
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { ControlAuthList } from '@/features/car/types/vehicle';
import { group } from './replyFields';

const KEY = 'ControlAuthList';

/** The stored flags; none when nothing (or no record) is stored. */
export function storedControlAuth(): ControlAuthList {
  return (group(getStorageSync(KEY)) ?? {}) as ControlAuthList;
}

/** Takes the flags of an accepted reply's result (none for a result that is no record), then stores them. */
export function keepControlAuth(state: { ControlAuthList: ControlAuthList }, result: unknown): void {
  const flags = (group(result) ?? {}) as ControlAuthList;
  state.ControlAuthList = flags;
  setStorageSync(KEY, flags);
}
