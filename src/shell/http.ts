// The main back-end client for the six services, and its upload companion.
import { uploadFile, type HttpFailure } from '@/platform/http';
import { hideLoading, showLoading } from '@/platform/ui';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { settings, type ServiceKey } from '@/settings';
import type { ApiReply, UploadReply } from '@/types/api';
import { replyCode, replyMessage } from '@/types/api';
import { barredLogin, sessionEndedBy, sessionExpired, sessionHeader } from './session';
import { vyToast } from './toast';
import { send } from './earlyReplies';

export interface VyRequestOptions {
  baseUrl?: string;
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: Record<string, unknown>;
  /** Sent instead of the default header, whole. */
  header?: Record<string, unknown>;
  /** Hide the loading indicator when the answer comes. */
  loading?: boolean;
}

export interface VyUploadOptions {
  baseUrl?: string;
  url: string;
  /** Local address of the file to upload. */
  data: string;
  loading?: boolean;
  loadingTitle?: string;
}

const BARRED_DIALOG = { title: '', content: '账号禁止登录' };

export function serviceBase(key: string | undefined): string {
  const services = settings.services as Record<string, string>;
  const path = key && Object.prototype.hasOwnProperty.call(services, key) ? services[key] : services.vehicleTest;
  return settings.gateway + path;
}

export function isServiceKey(key: string): key is ServiceKey {
  return Object.prototype.hasOwnProperty.call(settings.services, key);
}

/**
 * Sends a request and resolves with the reply body. A 510 or 520 reply is
 * handled here with a dialog; the caller's answer then fails with the
 * session's end (see SessionEnded), so whatever it holds busy lets go.
 */
export function vyRequest<T = unknown>(options: VyRequestOptions): Promise<ApiReply<T>> {
  return new Promise<ApiReply<T>>((resolve, reject) => {
    send({
      url: serviceBase(options.baseUrl) + options.url,
      method: options.method ?? 'POST',
      data: options.data ?? {},
      header: options.header ?? sessionHeader(),
      timeout: settings.timeouts.request,
    }).then(
      (res) => {
        if (options.loading) hideLoading();
        const code = replyCode(res.data);
        if (code === 510) {
          hideLoading();
          sessionExpired(replyMessage(res.data), { flag: 510, wipeOnClose: true });
          reject(sessionEndedBy(510));
          return;
        }
        if (code === 520) {
          barredLogin(BARRED_DIALOG, hideLoading);
          reject(sessionEndedBy(520));
          return;
        }
        if (res.statusCode !== 200) {
          reject(false);
          return;
        }
        resolve(res.data as ApiReply<T>);
      },
      (err: HttpFailure) => {
        if (getStorageSync('verifySms') !== '') {
          vyToast({ title: '提交失败，请重试', type: 'none' });
          removeStorageSync('verifySms');
        } else {
          vyToast({ title: '网络错误', type: 'error' });
        }
        if (options.loading) hideLoading();
        reject(err);
      },
    );
  });
}

function parseUploadText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: a body without a code, as an empty refusal.
    return { success: false, code: '', message: '', result: null };
  }
}

/** Uploads one file as form field "file"; after a 510 or 520 the answer fails with the session's end. */
export function vyUploadFile(options: VyUploadOptions): Promise<UploadReply> {
  if (options.loading) showLoading({ title: options.loadingTitle || '加载中' });
  return new Promise<UploadReply>((resolve, reject) => {
    uploadFile({
      url: serviceBase(options.baseUrl) + options.url,
      filePath: options.data,
      name: 'file',
      header: sessionHeader(),
      timeout: settings.timeouts.upload,
    }).then(
      (res) => {
        const body = parseUploadText(res.data);
        const code = replyCode(body);
        if (code === 510) sessionExpired(replyMessage(body), { flag: 510, wipeOnClose: false });
        else if (code === 520) barredLogin(BARRED_DIALOG);
        if (options.loading) hideLoading();
        if (code === 510 || code === 520) reject(sessionEndedBy(code));
        else if (res.statusCode !== 200) reject(false);
        else resolve(body as UploadReply);
      },
      (err: HttpFailure) => {
        vyToast({ title: '网络错误', type: 'error' });
        if (options.loading) hideLoading();
        reject(err);
      },
    );
  });
}
