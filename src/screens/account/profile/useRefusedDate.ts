import { useState } from 'react';

import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';

/**
 * The refusal of a typed date a form's date panel reports: while it stands, Save tells the
 * reason again instead of saving the date the field had before.
 */
export function useRefusedDate(): {
  onRefuse: (reason: string | null) => void;
  /** Whether Save may go on. */
  allowsSave: () => boolean;
} {
  const [reason, setReason] = useState<string | null>(null);
  return {
    onRefuse: setReason,
    allowsSave: () => {
      if (reason === null) return true;
      showAlert(strings('alert.warning'), reason, [{ text: 'OK' }]);
      return false;
    },
  };
}
