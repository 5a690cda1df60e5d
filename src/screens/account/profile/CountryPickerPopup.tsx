/*
 * Lets the guest pick a country from the list held in the store, narrowed as they type. The typed
 * text is the only local state: the rows are worked out from it on each render and handed to
 * SearchPopupFrame, which reports the choice to the owner through onSelect. Closing is also left
 * to the owner.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import type { Country } from '../../../core/api/bookingRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { countryFlag, flagSize } from './countryFlag';
import { SearchPopupFrame } from './SearchPopupFrame';

export interface CountryPickerPopupProps {
  onSelect: (country: Country) => void;
  onClose: () => void;
  /** Accepted from the owners; the list is in the data language already. */
  cultureId?: number;
}

/**
 * A name that is not a string becomes '', which cannot contain a non-empty search text, so such a
 * name never matches and never throws.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** The countries whose native or localized name contains the text, in the list's order. */
export function filterCountries(countries: readonly Country[], text: string): Country[] {
  // No text means no filter. A copy is returned so that a caller cannot change the store's array
  // through the result.
  if (text.length === 0) return [...countries];
  const wanted = text.toLowerCase();
  return countries.filter(
    (c) => lower(c.nativeName).includes(wanted) || lower(c.name).includes(wanted),
  );
}

/** Picks a country by typing part of its name. */
export function CountryPickerPopup({ onSelect, onClose }: CountryPickerPopupProps) {
  const countries = useAppSelector((state) => state.setup.countries);
  const [text, setText] = useState('');
  // Until the store holds an array the popup shows an empty list, and the rows appear by
  // themselves once the countries arrive.
  const rows = filterCountries(Array.isArray(countries) ? countries : [], text);
  return (
    <SearchPopupFrame
      text={text}
      placeholder={strings('login_screen.profile.country_select_placeholder')}
      placeholderColor={Theme.GREY_000TRANSP}
      onChangeText={setText}
      rows={rows}
      keyOf={(country) => country.id}
      onSelect={onSelect}
      onClose={onClose}
      renderRow={(country) => (
        <Text style={styles.row}>
          <Text style={{ fontSize: flagSize(country.id, Platform.OS) }}>
            {countryFlag(country.id)}
          </Text>
          {' ' + (country.nativeName || country.name)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
