// The platform branch of the shell follows the system stored at launch, not a
// fresh look at the device.
import { getStorageSync } from '@/platform/storage';

export type OperateSystem = 'android' | 'ios';

/** The stored `operateSystem`, or null for any other value (or none). */
export function storedOperateSystem(): OperateSystem | null {
  const value = getStorageSync('operateSystem');
  return value === 'android' || value === 'ios' ? value : null;
}
