/*
 * Lets the guest pick a lodging type from those the store holds for the current stay. The choices
 * come from `userStay` rather than from props, are sorted by name, and are narrowed as the guest
 * types. PitchPopupFrame does the drawing and returns the picked row through `onSelect`.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  hasCategory,
  type StayCategoryDetails,
} from '../../../core/store/actions/user/stayRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { capitalize } from '../../../core/util/textHelpers';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { PitchPopupFrame } from './PitchPopupFrame';
import { byNumberText, narrowSearch } from './narrowSearch';
import { TypeFigures } from './TypeFigures';

interface Props {
  onSelect: (details: StayCategoryDetails) => void;
  onClose: () => void;
}

/**
 * A row without a name stays in the full list but matches no search, as a search has at least two
 * characters.
 */
const matches = (row: StayCategoryDetails, text: string) =>
  (row.localizedName ?? '').includes(text);

/** The lodging types the guest may choose for a stay without one. */
export function PitchTypePopup({ onSelect, onClose }: Props) {
  const userStay = useAppSelector((state) => state.user.userStay);
  const all = useMemo(() => {
    // Only a stay without a category carries the `productDetails` to choose from; with no stay, or
    // one that has its category, the list is empty.
    const list = userStay && !hasCategory(userStay) ? userStay.productDetails : [];
    // The spread keeps the sort from reordering the array inside the store. Missing names compare
    // as empty text.
    return [...list].sort((a, b) => byNumberText(a.localizedName ?? '', b.localizedName ?? ''));
  }, [userStay]);
  const [search, setSearch] = useState('');
  const [narrowed, setNarrowed] = useState<StayCategoryDetails[] | null>(null);

  // One character still shows the whole list; narrowing starts at two. Filtering keeps the order,
  // so the result needs no second sort.
  const onSearch = (text: string) => {
    setSearch(text);
    setNarrowed(text.length < 2 ? null : narrowSearch(text, 2, narrowed ?? all, all, matches));
  };

  // The field shows the capitalised text while `search` keeps what was typed. The next keystroke
  // edits the shown text, so from the second character on `onSearch` receives the capitalised
  // form, which matters because `matches` compares case.
  return (
    <PitchPopupFrame
      rows={narrowed ?? all}
      keyOf={(row) => String(row.productCategoryId)}
      onSelect={onSelect}
      onClose={onClose}
      search={search}
      shownSearch={capitalize(search)}
      onSearch={onSearch}
      autoCapitalize="sentences"
      placeholder={strings('login_screen.pitch.select_type_placeholder')}
      renderRow={(row) => (
        <View style={styles.row}>
          <Image source={{ uri: row.pictureUrl }} style={styles.picture} />
          <View style={styles.texts}>
            <Text style={styles.name}>{row.localizedName}</Text>
            <TypeFigures details={row} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 20 },
  picture: { width: 150, height: 100 },
  texts: { flex: 1, marginLeft: 15 },
  name: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 24 },
});
