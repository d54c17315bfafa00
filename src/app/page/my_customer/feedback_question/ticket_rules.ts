// The ticket list's rules on check marks and pages.
import type { Int64 } from '../../../../platform/int64';
import type { Record as Ticket } from '../../../../base/bean/support_records';
import { TICKETS_PER_PAGE } from './state';

/** The select-all mark: set exactly when there are tickets and every one is checked. */
export function allChecked(list: readonly Ticket[]): boolean {
  return list.length > 0 && list.every((r) => r.isCheck === true);
}

/** The ids of the checked tickets, in list order. */
export function checkedIds(list: readonly Ticket[]): string[] {
  return list.filter((r) => r.isCheck === true).map((r) => r.id ?? '');
}

/** Load-more is offered only after a full page. */
export const canFetchMore = (loaded: readonly Ticket[]): boolean => loaded.length === TICKETS_PER_PAGE;

/** The page an answer names; the asked page when the answer carries none. */
export const answeredPage = (current: Int64 | null | undefined, asked: number): number =>
  typeof current === 'number' && Number.isSafeInteger(current) ? current : asked;
