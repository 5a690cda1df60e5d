import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { City } from '../../../core/api/bookingRecords';
import { getCitiesForUser } from '../../../core/store/actions/UserActions';
import { type StoreNeed, useEnsureLoaded } from '../../../core/store/ensureLoaded';
import { useAppSelector } from '../../../core/store/hooks';
import { MUNICIPALITIES } from '../../../core/store/referenceNeeds';
import { capitalizeEachWord } from '../../../core/util/textHelpers';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { SearchPopupFrame } from './SearchPopupFrame';

export interface CitySearchPopupProps {
  countryId: string;
  cultureId: number;
  onSelect: (city: City) => void;
  onSelectFreeText: (text: string) => void;
  onClose: () => void;
}

const ITALY = 'IT';
const ITALY_NEEDS: readonly StoreNeed[] = [MUNICIPALITIES];
const NO_NEEDS: readonly StoreNeed[] = [];

/** A place's shown name: native, else localized, else its description with capital words. */
export function cityName(city: City): string {
  return city.nativeName || city.localizedName || capitalizeEachWord(city.description);
}

/** Picks a place of a country; a place the search does not know may be typed instead. */
export function CitySearchPopup(props: CitySearchPopupProps) {
  const municipalities = useAppSelector((state) => state.setup.italianMunicipalities);
  // Asked for again without waiting: until they are held, Italian places come from the engine.
  useEnsureLoaded(props.countryId === ITALY ? ITALY_NEEDS : NO_NEEDS);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<City[]>([]);
  // The text the engine last answered with an empty list (the only case for free text), and
  // whether the search for the text as it stands failed.
  const [emptyFor, setEmptyFor] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const current = useRef('');

  const cached =
    props.countryId === ITALY && Array.isArray(municipalities) && municipalities.length > 0;

  const onChangeText = (next: string) => {
    setText(next);
    current.current = next;
    setFailed(false);
    if (next.length < 2) {
      setRows([]);
      return;
    }
    if (cached) {
      const wanted = next.toLowerCase();
      setRows(
        municipalities.filter((c) =>
          String(c.description ?? '')
            .toLowerCase()
            .includes(wanted),
        ),
      );
      return;
    }
    getCitiesForUser(props.countryId, next, props.cultureId).then(
      (found) => {
        // An answer for an earlier text is dropped.
        if (current.current !== next) return;
        setRows(Array.isArray(found) ? found : []);
        setFailed(found === undefined);
        if (Array.isArray(found) && found.length === 0) setEmptyFor(next);
      },
      () => {
        if (current.current === next) setFailed(true);
      },
    );
  };

  const onSubmit = () => {
    if (props.countryId !== ITALY && text !== '' && emptyFor === text) {
      props.onSelectFreeText(text);
    }
  };

  return (
    <SearchPopupFrame
      text={text}
      placeholder={strings('login_screen.profile.city_select_placeholder')}
      placeholderColor={Theme.GREY_7C7}
      onChangeText={onChangeText}
      onSubmit={onSubmit}
      rows={rows}
      keyOf={(city, index) => `${String(city.entityId)}#${index}`}
      onSelect={props.onSelect}
      onClose={props.onClose}
      notice={failed ? strings('warnings.error_data') : null}
      renderRow={(city) => <Text style={styles.row}>{cityName(city)}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  row: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
