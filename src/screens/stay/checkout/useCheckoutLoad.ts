import { useState } from 'react';

import type { LoadOutcome } from '../../../core/store/outcome';
import { useKeyedLoad } from '../../../core/store/useKeyedLoad';

import type { CheckoutBill, Stay } from '../../../core/api/bookingRecords';
import { getCheckoutBill, loadCurrentStay } from '../../../core/store/actions/UserActions';
import { formatDateYYYYMMDD, parseServerDate } from '../../../core/util/dates';
import type { BillData } from './checkoutParts';

/** The checkout's status: the bill's, or -1 when the stay cannot be taken through checkout. */
export type CheckoutStatus = -1 | 0 | 1 | 2 | 3;

const isViewStatus = (status: number): status is CheckoutStatus => status >= 0 && status <= 3;

/**
 * The stay and its bill, read when the screen is first shown (and on Retry after a failed
 * read). Only a stay with its lodging named that has begun can check out.
 */
export function useCheckoutLoad(
  passCode: string | null | undefined,
  cultureId: number,
  checkPermission: () => Promise<void>,
  /** Each bill the screen's own load reads, as it is read. */
  onBillRead?: (bill: CheckoutBill) => void,
) {
  const [stay, setStay] = useState<Stay | null>(null);
  const [status, setStatus] = useState<CheckoutStatus | null>(null);
  const [billData, setBillData] = useState<BillData | null>(null);
  const [chosenDate, setChosenDate] = useState('');
  const [earliest, setEarliest] = useState('');

  const load = async (isCurrent: () => boolean): Promise<LoadOutcome> => {
    const read = passCode ? await loadCurrentStay(passCode, cultureId) : null;
    // An engine that cannot be reached is a failed load, not a stay that cannot check out.
    if (read?.outcome === 'failed') return 'failed';
    if (!isCurrent()) return 'ok';
    const found = read?.stay;
    const from = parseServerDate(found?.from);
    if (!found || !found.productCategoryName || !found.productName || !from || from > new Date()) {
      setStatus(-1);
      return 'ok';
    }
    setStay(found);
    const today = formatDateYYYYMMDD(new Date());
    const start = found.from.slice(0, 10);
    const first = today < start ? start : today;
    setChosenDate(first);
    setEarliest(first);
    const bill = await getCheckoutBill(passCode as string, cultureId);
    if (bill === undefined) return 'failed';
    if (!isCurrent()) return 'ok';
    if (bill) onBillRead?.(bill);
    if (!bill || !isViewStatus(bill.status)) {
      setStatus(-1);
      return 'ok';
    }
    setStatus(bill.status);
    setBillData(bill.billData);
    // A permission check that fails is not shown: the bill stays as read.
    if (bill.status === 1) await checkPermission().catch(() => undefined);
    return 'ok';
  };
  const { loading, failed, retry } = useKeyedLoad([passCode], ({ isCurrent }) => load(isCurrent));

  /** A bill the checkout service returned takes the place of the one shown. */
  const takeBill = (bill: CheckoutBill) => {
    setStatus(isViewStatus(bill.status) ? bill.status : -1);
    setBillData(bill.billData);
  };

  return {
    loading,
    failed,
    retry,
    stay,
    status,
    billData,
    chosenDate,
    setChosenDate,
    earliest,
    takeBill,
  };
}
