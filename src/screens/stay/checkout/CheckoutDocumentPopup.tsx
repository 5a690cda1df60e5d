/*
 * Gives a document panel its read function: it loads the current stay by pass code, then asks for
 * the document of the given type only if a stay came back.
 */
import type { CheckoutDocumentType } from '../../../core/api/bookingRecords';
import { getCheckoutDocument, loadCurrentStay } from '../../../core/store/actions/UserActions';
import { DocumentPanel } from '../shared/DocumentPanel';

interface Props {
  type: CheckoutDocumentType;
  passCode: string | null | undefined;
  cultureId: number;
}

/** The bill or the receipt of the stay in a web view over the screen. */
export function CheckoutDocumentPopup({ type, passCode, cultureId }: Props) {
  const read = async () => {
    if (!passCode) return null;
    const { stay } = await loadCurrentStay(passCode, cultureId);
    if (!stay) return null;
    // An undefined result becomes null, the same answer as for a missing pass code or stay.
    return (await getCheckoutDocument(passCode, type, cultureId)) ?? null;
  };
  return (
    <DocumentPanel
      read={read}
      readKey={`${passCode ?? ''}|${type}|${cultureId}`}
      emptyText="There are no docs to show"
      testID="checkout-document"
    />
  );
}
