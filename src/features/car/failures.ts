// A reply with an HTTP status other than 200 reaches the page as `false`
// without any toast from the client; taps the user made still get an answer.
import { vyToast } from '@/shell/toast';

export function showStatusFailure(err: unknown, title = '网络错误'): void {
  if (err === false) vyToast({ title, type: 'none' });
}
