import { getDocumentHtml } from '../../../core/store/actions/UserActions';
import { strings } from '../../../kit/texts';
import { DocumentPanel } from '../shared/DocumentPanel';

/** The reservation's confirmation document over the screen. */
export function ConfirmationDocument({ vacationId }: { vacationId?: number | null }) {
  // A reservation without a document id has no document to show.
  const read = async () =>
    vacationId === null || vacationId === undefined ? null : getDocumentHtml(vacationId);
  return (
    <DocumentPanel
      read={read}
      readKey={String(vacationId)}
      emptyText={strings('login_screen.bookings.no_doc')}
      testID="confirmation-document"
      loadingTestID="document-loading"
      webViewTestID="document-web-view"
    />
  );
}
