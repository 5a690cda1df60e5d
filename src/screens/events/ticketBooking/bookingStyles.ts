import { StyleSheet } from 'react-native';

import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

/** What the popup's two pages share. */
export const bookingStyles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 160 },
  caption: {
    marginTop: 20,
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  name: {
    marginTop: 8,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  total: { marginTop: 15 },
  totalValue: { fontFamily: Theme.BOLD, fontSize: sizeFor(18, 22), color: Theme.TEXT },
});
