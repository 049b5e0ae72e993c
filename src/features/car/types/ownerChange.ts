// The latest owner-change application of a vehicle, as the status query
// returns it, and the vehicle information record.

/** 1 under review, 2 unbinding done, 3 unbinding failed, 4 processing failed. */
export type OwnerChangeStatus = 1 | 2 | 3 | 4;

export interface OwnerChangeRecord {
  /** Sent as a number or as text; compare with `ownerChangeStatus`. */
  status?: number | string | null;
  /** Submission time, "2026-03-05 14:05:09". */
  commitDate?: string | null;
  vin?: string | null;
  newPhone?: string | null;
  newOwner?: string | null;
}

/** The result of the vehicle information query. */
export interface VehicleInfo {
  iccid?: string | null;
  carNo?: string | null;
  /** Body colour as text. */
  color?: string | null;
  materialName?: string | null;
}

/** The status as one of the four review states, or null for anything else. */
export function ownerChangeStatus(status: unknown): OwnerChangeStatus | null {
  if (status === null || status === undefined || status === '') return null;
  const n = Number(status);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

/** Only status 1 is an application still waiting for the back end. */
export function isUnderReview(status: unknown): boolean {
  return ownerChangeStatus(status) === 1;
}
