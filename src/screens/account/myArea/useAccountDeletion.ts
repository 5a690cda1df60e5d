import { useRef, useState } from 'react';

import { anonymizeUser } from '../../../core/store/actions/UserActions';
import { useAppSelector } from '../../../core/store/hooks';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';

/** The account deletion: asked for, confirmed, and on success the end of the session. */
export function useAccountDeletion(onAccountDeleted: () => Promise<void>) {
  const clientId = useAppSelector((state) => state.auth.clientId);
  const [deleting, setDeleting] = useState(false);
  // One deletion at a time: a second confirmation while one runs sends nothing.
  const running = useRef(false);

  const deleteAccount = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      // A stay pass names no client: there is no account to delete.
      if (clientId === null) throw new Error('No client to delete');
      await anonymizeUser(clientId);
    } catch {
      running.current = false;
      setDeleting(false);
      showAlert(strings('login_screen.delete_account_error'), undefined, [{ text: 'OK' }]);
      return;
    }
    try {
      await onAccountDeleted();
    } finally {
      running.current = false;
      setDeleting(false);
    }
  };

  const onDeletePress = () => {
    if (running.current) return;
    showAlert(
      strings('login_screen.delete_account_header'),
      strings('login_screen.delete_account_sub'),
      [
        { text: strings('login_screen.cancel_button'), style: 'cancel' },
        { text: strings('login_screen.confirm_button'), onPress: () => void deleteAccount() },
      ],
    );
  };

  return { deleting, onDeletePress };
}
