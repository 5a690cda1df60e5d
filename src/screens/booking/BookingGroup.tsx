/*
 * Shows a counter for each age range that has an entry in the route's config, and hands the counts
 * back on Done. The config only provides the starting values; changes collect in local state
 * through withCountAtEnd. Closing the page leaves without calling doneHandler, so the changes are
 * lost.
 */
import { useState } from 'react';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useAppSelector } from '../../core/store/hooks';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import type { AgeRangeDefinition } from '../../core/store/models';
import { CounterRow } from './pickers/CounterRow';
import { withCountAtEnd } from './pickers/moveToEnd';
import { PickerPage } from './pickers/PickerPage';
import { DOG_RANGE_ID } from './search/bookingRules';

/** The row glyph of an age range, from the engine's definition of it. */
export function ageRangeIcon(
  id: number,
  definitions: readonly AgeRangeDefinition[],
): 'baby' | 'child' | 'adult' | 'dog' | null {
  // A definition wins over the dog id. An open upper age gives the adult, so 18 and up is an
  // adult, 0 to 2 a baby and 3 to 11 a child. An id with neither has no glyph.
  const definition = definitions.find((d) => d.ageRangeId === id);
  if (definition) {
    if (definition.maxAge === null || definition.maxAge === undefined) return 'adult';
    return definition.minAge === 0 ? 'baby' : 'child';
  }
  return id === DOG_RANGE_ID ? 'dog' : null;
}

/** How many guests of each age range, and how many dogs, come. */
export function BookingGroup({ navigation, route }: ScreenProps<'BookingGroup'>) {
  const p = route.params;
  const definitions = useAppSelector((state) => state.booking.ageRangesOriginal);
  // A copy, so the caller's list stays as it was until Done.
  const [counts, setCounts] = useState(() => [...p.config]);

  const done = () => {
    p.doneHandler(counts, p.currentProduct);
    navigation.goBack();
  };

  return (
    <PickerPage
      heading={strings('book_group.header')}
      onDone={done}
      onClose={() => navigation.goBack()}
    >
      {p.ageRanges.map((range) => {
        // Read from the config and not from counts, so the value passed to a row stays its
        // starting value while the page is open.
        const entry = p.config.find((g) => g.ageRangeId === range.id);
        // A range without an entry gets no row; this is how the dogs disappear when the config has
        // none.
        if (!entry) return null;
        const icon = ageRangeIcon(range.id, definitions);
        // The update works on the latest list, so rows that report one after another before a new
        // render do not overwrite each other.
        return (
          <CounterRow
            key={range.id}
            id={range.id}
            icon={icon ? { name: icon, size: sizeFor(36, 50) } : null}
            name={range.ageRangeName ?? ''}
            info={range.ageRangeInfo}
            counterValue={entry.counterValue}
            minDogs={p.productMinDogs}
            maxDogs={p.productMaxDogs}
            callback={(count, id) =>
              setCounts((list) => withCountAtEnd(list, (g) => g.ageRangeId === id, count))
            }
          />
        );
      })}
    </PickerPage>
  );
}
