/*
 * Lets the guest choose one placing type and count the vehicles, and hands both lists back on
 * Done. Each list is copied into local state when the page opens, so closing it leaves the
 * caller's lists untouched. The two parts appear independently: placing rows need a required
 * choice with at least two types, and vehicle rows need permission for vehicles.
 */
import { useState } from 'react';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { CounterRow } from './pickers/CounterRow';
import { withCountAtEnd } from './pickers/moveToEnd';
import { PickerPage } from './pickers/PickerPage';
import { PlacingRadioRow } from './pickers/PlacingRadioRow';

/** The glyph of a vehicle type. */
export function vehicleIcon(vehicleTypeId: number): { name: string; size: number } {
  // Type 2 is the motorcycle and 3 the camper; any other id, 1 included, is drawn as a car.
  switch (vehicleTypeId) {
    case 2:
      return { name: 'moto', size: sizeFor(32, 44) };
    case 3:
      return { name: 'camper', size: sizeFor(28, 42) };
    default:
      return { name: 'car', size: sizeFor(28, 42) };
  }
}

/** Which placing type is wanted and how many vehicles of each type come. */
export function BookingPlacing({ navigation, route }: ScreenProps<'BookingPlacing'>) {
  const p = route.params;
  const [placing, setPlacing] = useState(() => [...p.placingConfig]);
  const [vehicles, setVehicles] = useState(() => [...p.vehicleConfig]);

  const done = () => {
    p.doneHandler(placing, vehicles);
    navigation.goBack();
  };

  // Depends on the number of types alone, so a single type, or one that is not required, still
  // gives the heading with placing although no radio rows follow.
  const heading =
    p.placingTypes.length > 0
      ? strings('book_placing.header_placing_vehicles')
      : strings('book_placing.header_vehicles');

  // The selected flag is read by index, so placingConfig must list its entries in the order of
  // placingTypes. Selecting rebuilds the list in place: with types 1 and 2, choosing 2 gives false
  // and true, and choosing 2 again gives the same.
  return (
    <PickerPage heading={heading} onDone={done} onClose={() => navigation.goBack()}>
      {p.placingTypeIsRequired && p.placingTypes.length >= 2
        ? p.placingTypes.map((type, i) => (
            <PlacingRadioRow
              key={type.placingId}
              placingId={type.placingId}
              placingName={type.localizedDescription ?? ''}
              isSelected={placing[i]?.isSelected === true}
              numberOfPlacingTypes={p.placingTypes.length}
              selectCallback={(placingId) =>
                setPlacing((list) =>
                  list.map((c) => ({
                    placingId: c.placingId,
                    isSelected: c.placingId === placingId,
                  })),
                )
              }
            />
          ))
        : null}
      {p.areVehiclesAllowed
        ? p.vehicleTypes.map((type) => {
            // Looked up in the route's config, so the row receives its starting value; later
            // counts live in vehicles.
            const entry = p.vehicleConfig.find((v) => v.vehicleTypeId === type.vehicleTypeId);
            if (!entry) return null;
            // Unlike a placing choice, a changed count moves its entry to the end of the list, so
            // readers must find vehicles by id and not by position.
            return (
              <CounterRow
                key={type.vehicleTypeId}
                id={type.vehicleTypeId}
                icon={vehicleIcon(type.vehicleTypeId)}
                name={type.name}
                counterValue={entry.counterValue}
                callback={(count, id) =>
                  setVehicles((list) => withCountAtEnd(list, (v) => v.vehicleTypeId === id, count))
                }
              />
            );
          })
        : null}
    </PickerPage>
  );
}
