/*
 * Lets the user pick a pitch by its number from a searchable list. The products are filtered and
 * sorted once into `all`, typing derives `narrowed` from it, and PitchPopupFrame draws whichever
 * of the two applies and passes the picked row to `onSelect`.
 */
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { PitchProduct } from '../../../core/api/bookingRecords';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { PitchPopupFrame, visiblePasswordKeyboard } from './PitchPopupFrame';
import { byNumberText, narrowSearch } from './narrowSearch';

interface Props {
  productsForStay: readonly PitchProduct[];
  onSelect: (pitch: PitchProduct) => void;
  onClose: () => void;
}

/**
 * Sorts a copy, because `sort` works in place and the input is read-only. The numeric comparison
 * puts 9 before 10.
 */
const sorted = (list: readonly PitchProduct[]) =>
  [...list].sort((a, b) => byNumberText(String(a.itaId), String(b.itaId)));

const matches = (row: PitchProduct, text: string) => String(row.itaId).includes(text);

/** The pitches of the chosen type, by number. */
export function PitchNumberPopup({ productsForStay, onSelect, onClose }: Props) {
  const all = useMemo(() => sorted(productsForStay.filter((p) => !p.isDeleted)), [productsForStay]);
  const [search, setSearch] = useState('');
  // Null means no search is active and `all` is shown; an empty array means a search that found
  // nothing.
  const [narrowed, setNarrowed] = useState<PitchProduct[] | null>(null);

  // Each search filters the rows left by the one before. With 7, 12, 21 and 112, typing "1" leaves
  // 12, 21 and 112, and "12" then leaves 12 and 112. Clearing the field brings the full list back.
  const onSearch = (text: string) => {
    setSearch(text);
    setNarrowed(
      text.length < 1 ? null : sorted(narrowSearch(text, 1, narrowed ?? all, all, matches)),
    );
  };

  return (
    <PitchPopupFrame
      rows={narrowed ?? all}
      keyOf={(row) => String(row.productId)}
      onSelect={onSelect}
      onClose={onClose}
      search={search}
      onSearch={onSearch}
      autoCapitalize="none"
      keyboardType={Platform.OS === 'ios' ? 'numeric' : visiblePasswordKeyboard}
      placeholder={strings('login_screen.pitch.select_pitch_placeholder')}
      renderRow={(row) => (
        <View style={styles.row}>
          <Text style={styles.number}>{row.itaId}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  number: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
