// The dialog that tells the user which permission is off and leads to the
// app's own page in the system settings.
import { navigateBack } from '@/platform/pages';
import { openAppSettings } from '@/platform/phone';
import { showModal } from '@/platform/ui';
import { storedOperateSystem, type OperateSystem } from './operateSystem';

export type PermissionKind = 'phone' | 'camera' | 'storage' | 'location';

const androidText = (what: string) => `当前${what}权限未开启，您可以在设置>应用>澄帆汽车>权限管理中开启`;

/** Prompt text by kind and platform; iOS asks for neither the phone nor storage. */
export const PERMISSION_TEXTS: Record<PermissionKind, Record<OperateSystem, string | null>> = {
  phone: { android: androidText('电话'), ios: null },
  camera: { android: androidText('拍照'), ios: '请在iPhone设置中，允许“澄帆汽车”访问您拍照权限' },
  storage: { android: androidText('存储'), ios: null },
  location: { android: androidText('定位'), ios: '请在iPhone设置中，允许“澄帆汽车”访问您的定位权限' },
};

/** How long the location prompt waits after "去设置" before it closes the page. */
export const LOCATION_BACK_DELAY_MS = 100;

/**
 * Shows the prompt for a permission; answers whether the user chose "去设置".
 * The location prompt shows on any platform (the Android text unless "ios")
 * and closes the page after its confirm, since the page cannot work without it.
 */
export async function permissionPrompt(kind: PermissionKind): Promise<boolean> {
  const system = storedOperateSystem();
  const texts = PERMISSION_TEXTS[kind];
  const content = kind === 'location' ? texts[system === 'ios' ? 'ios' : 'android'] : system ? texts[system] : null;
  if (!content) return false;

  const { confirm } = await showModal({ title: '提示', content, confirmText: '去设置' });
  if (!confirm) return false;
  if (system) openAppSettings();
  if (kind === 'location') setTimeout(() => navigateBack(1), LOCATION_BACK_DELAY_MS);
  return true;
}
