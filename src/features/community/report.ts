// Reporting an article or a comment: the report types and the submission.
import { reactive } from 'vue';
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { usePageRequest } from '@/shell/pageRequest';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { isAccepted, replyMessage } from '@/types/api';
import type { PickedFile } from '@/shell/filePicking';
import { storedUserId } from './article';
import { uploadPictures, type UploadedFile } from './uploads';

/** In screen order, three a row; `code` is what the service files it under. */
export const REPORT_TYPES: ReadonlyArray<{ text: string; code: number }> = [
  { text: '垃圾广告', code: 1 },
  { text: '虚假宣传', code: 2 },
  { text: '违法信息', code: 3 },
  { text: '政治立场', code: 4 },
  { text: '涉及隐私', code: 7 },
  { text: '人身攻击', code: 6 },
  { text: '涉及未成年', code: 5 },
  { text: '其他', code: 8 },
];

export const REASON_MAX = 200;
export const SCREENSHOT_LIMIT = 3;

export interface ReportForm {
  contentId: string;
  /** "1" an article, "2" a comment. */
  reportFlag: string;
  /**
   * Null until a type is chosen. It goes out unchanged as `reportType`, so it must hold a `code`
   * and not a list position: 涉及隐私 stands fifth but has code 7.
   */
  isActive: number | null;
  desc: string;
  /**
   * Holds the form from the start of a submission. It stays true after an accepted report, so that
   * form cannot be sent twice.
   */
  disabled: boolean;
  /**
   * True only while the report call itself is on its way, not during the uploads.
   */
  flag: boolean;
  isCommit: boolean;
  fileList: UploadedFile[];
}

export function sendReport(form: ReportForm) {
  return vyRequest({
    baseUrl: 'cmsInterface',
    url: '/cms/app/report/save',
    method: 'POST',
    data: {
      userId: storedUserId(),
      reportContent: form.desc,
      reportType: form.isActive,
      reportFlag: form.reportFlag,
      phone: getText('phone'),
      fileList: form.fileList,
      contentId: form.contentId,
    },
  });
}

/**
 * `pictures` is a function so that the list is read at submission, with whatever has been picked
 * by then.
 */
export function useReport(pictures: () => PickedFile[]) {
  const form = reactive<ReportForm>({ contentId: '', reportFlag: '', isActive: null, desc: '', disabled: false, flag: false, isCommit: false, fileList: [] });
  const requests = usePageRequest();

  async function submit(): Promise<void> {
    if (form.disabled) return;
    if (form.isActive === null) {
      vyToast({ title: '请选择举报类型', type: 'none' });
      return;
    }
    // Set before the first await, so a second tap during the uploads stops at the check above.
    form.disabled = true;
    form.fileList = [];
    await requests.bind(
      async () => {
        const uploaded = await uploadPictures(pictures());
        if (requests.gone()) return;
        // An upload that got no reply ends the submission; the client has said why, except for an HTTP error.
        if (uploaded.failed || form.flag) {
          form.disabled = false;
          // `uploadPictures` swallows the rejections, so the value is rebuilt from its outcome:
          // `false` is what an upload rejects with on an HTTP error.
          if (uploaded.failed) showStatusFailure(uploaded.httpError ? false : undefined);
          return;
        }
        // Must be filled before `sendReport`, which reads the form. The files stand in the order
        // their uploads finished, which may differ from the order picked.
        form.fileList = uploaded.files;
        form.flag = true;
        try {
          const reply = await sendReport(form);
          if (isAccepted(reply)) form.isCommit = true;
          else {
            vyToast({ title: replyMessage(reply), type: 'none' });
            // A refused report frees the form for another try, with the text and type kept; the
            // pictures are uploaded anew.
            form.disabled = false;
          }
        } catch (err) {
          form.disabled = false;
          showStatusFailure(err);
        } finally {
          // Runs after acceptance, refusal and a thrown error alike; left true, it would end the
          // next submission right after its uploads.
          form.flag = false;
        }
      },
      { loading: '上传中', mask: false },
    );
  }

  return { form, submit };
}
