// Parallel picture uploads of the report and feedback forms.
import { vyUploadFile } from '@/shell/http';
import { isAccepted, replyMessage } from '@/types/api';
import type { PickedFile } from '@/shell/filePicking';

export const UPLOAD_PATH = '/app/common/upload';

export interface UploadedFile {
  name: string;
  url: string;
}

export interface UploadOutcome {
  /** Accepted uploads, in the order they finished. */
  files: UploadedFile[];
  /** Some upload ended without a usable reply (network failure or HTTP error). */
  failed: boolean;
  /** One of those was an HTTP error, which the client does not show. */
  httpError: boolean;
  /** Message of the last refused upload, '' when none was refused. */
  refusal: string;
}

/** Starts every upload at once and waits for all of them; a refused one is left out. */
export async function uploadPictures(pictures: readonly PickedFile[]): Promise<UploadOutcome> {
  const outcome: UploadOutcome = { files: [], failed: false, httpError: false, refusal: '' };
  await Promise.all(
    pictures.map((p) =>
      vyUploadFile({ url: UPLOAD_PATH, data: p.path }).then(
        (reply) => {
          const url = replyMessage(reply);
          if (isAccepted(reply) && url !== '') outcome.files.push({ name: p.name, url });
          else outcome.refusal = replyMessage(reply);
        },
        (err: unknown) => {
          outcome.failed = true;
          if (err === false) outcome.httpError = true;
        },
      ),
    ),
  );
  return outcome;
}
