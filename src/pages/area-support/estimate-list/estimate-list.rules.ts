import type { EstimateListRequest, EstimateSummary } from '../../../services/api/estimate.models';
import { exactDecimalOf } from '../../../services/estimates/exact-decimal';
import { GUEST_ESTIMATE_LIMIT } from '../../../services/estimates/guest-estimates.service';
import { formatMoney } from '../../../services/estimates/money';
import type { DeviceInfo } from '../../../platform/device/device';

/** Entries asked for per request. */
export const ESTIMATE_PAGE_SIZE = 15;

/** True once this device has shown the estimate intro slides; never reset. */
export const ESTIMATE_START_SLIDE_KEY = 'estimate_start_slide';

/** Every member is always sent; `Ids` is empty when the device holds no guest estimates. */
export function listRequest(skip: number, ids: readonly number[], sync = false): EstimateListRequest {
  return { Skip: skip, Take: ESTIMATE_PAGE_SIZE, Sync: sync, Ids: [...ids] };
}

/** The amount as partners quote it, the currency sign directly before it ("₹1,200", "₹2.57"). */
export function priceText(price: unknown, currency: string): string {
  return formatMoney(exactDecimalOf(price), currency);
}

/** With drafts hidden only shared estimates show; the held list itself is never filtered. */
export function shownEstimates(entries: readonly EstimateSummary[], hideDrafts: boolean): readonly EstimateSummary[] {
  return hideDrafts ? entries.filter((entry) => entry.Type === 'Shared') : entries;
}

/** A guest whose device already holds this many estimates is sent to registration. */
export function isOverGuestLimit(ids: readonly number[]): boolean {
  return ids.length >= GUEST_ESTIMATE_LIMIT;
}

/** When the device forgets the guest estimate ids after the Data Backup question. */
export type ForgetIds = 'now' | 'after-backup' | 'never';

export interface BackupChoice {
  readonly sync: boolean;
  readonly forget: ForgetIds;
}

/** The role the "Backup" button of the Data Backup question closes with. */
export const BACKUP_ROLE = 'backup';

/**
 * "Backup" attaches the estimates to the account; the ids may go only once the backend has
 * confirmed it. Anything else (the "No" button, a tap outside) is a "No", and a ticked
 * "Don't ask me again" drops the ids at once so the question never comes back.
 */
export function backupChoice(role: string | undefined, dontAskAgain: boolean): BackupChoice {
  if (role === BACKUP_ROLE) {
    return { sync: true, forget: 'after-backup' };
  }
  return { sync: false, forget: dontAskAgain ? 'now' : 'never' };
}

/** What sits at the end of the title bar: each platform has its own way to hide drafts. */
export type DraftsControl = 'popover' | 'toggle' | 'none';

/**
 * iPhones get the options pop-over; everywhere else, a desktop browser included, the plain
 * toggle. Nothing shows until the platform is known, so an iPhone never flashes the toggle.
 */
export function draftsControl(platform: DeviceInfo['platform'] | null): DraftsControl {
  switch (platform) {
    case null:
      return 'none';
    case 'ios':
      return 'popover';
    default:
      return 'toggle';
  }
}
