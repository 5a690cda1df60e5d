/*
 * Renders the guest picker and the placing picker with hand-made route parameters, presses their
 * controls and reads what doneHandler receives. The open functions return that handler, so a test
 * can inspect the result after Done. Besides limits and hidden rows, the tests fix the order of
 * the reported lists: a changed count moves to the end, whereas placing types keep their places.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../core/store/store';
import { renderScreen } from '../../test/renderWithStore';
import { BookingGroup } from './BookingGroup';
import { BookingPlacing } from './BookingPlacing';
import type { AgeRange, GuestCount } from './search/searchTypes';

const range = (id: number, name: string, info: string | null, order: number): AgeRange => ({
  id,
  ageRangeName: name,
  ageRangeInfo: info,
  iconName: 'adult',
  customOrder: order,
  isAdultRange: id === 4,
});
/**
 * Ranges 4 and 2 have definitions in the store below, which give them their glyphs; the dog has
 * none and is recognised by its id.
 */
const adult = range(4, 'adult', '18+', 1);
const child = range(2, 'child', '3-11', 2);
const dog = range(9999, 'dog', null, 9999);

function storeWithDefinitions() {
  const store = createAppStore();
  store.dispatch({
    type: 'GET_AGE_RANGES',
    ageRanges: [
      { ageRangeId: 4, minAge: 18, maxAge: null, localizedDescription: '', localizedName: '' },
      { ageRangeId: 2, minAge: 3, maxAge: 11, localizedDescription: '', localizedName: '' },
    ],
  });
  return store;
}

/**
 * The three ranges are offered in each test, so whether the dog row appears depends on the config
 * alone.
 */
async function openGroup(config: GuestCount[], minDogs: number, maxDogs: number) {
  const doneHandler = jest.fn();
  await renderScreen('BookingGroup', BookingGroup, {
    store: storeWithDefinitions(),
    pushed: true,
    params: {
      ageRanges: [adult, child, dog],
      productMinDogs: minDogs,
      productMaxDogs: maxDogs,
      config,
      currentProduct: null,
      doneHandler,
    },
  });
  return doneHandler;
}

/**
 * Leaving dogs out gives a list with no dog entry, and so no row. Passing 0 gives an entry that
 * starts at 0.
 */
const guests = (adults: number, children: number, dogs?: number): GuestCount[] => [
  { ageRangeId: 4, customOrder: 1, counterValue: adults },
  { ageRangeId: 2, customOrder: 2, counterValue: children },
  ...(dogs === undefined ? [] : [{ ageRangeId: 9999, customOrder: 9999, counterValue: dogs }]),
];

/**
 * getByLabelText throws when the control is missing, so a false here means a control that exists
 * and is enabled.
 */
const isDisabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe('BookingGroup', () => {
  it('counts persons from 0 to 20', async () => {
    // One render covers both ends: 20 adults cannot grow and 0 children cannot shrink.
    await openGroup(guests(20, 0), 0, 0);
    expect(isDisabled('Add adult')).toBe(true);
    expect(isDisabled('Remove child')).toBe(true);
  });

  it('raises the dogs to the product minimum and reports it without a touch', async () => {
    // The config says 0 dogs while the product wants exactly 1. The row has to correct the count
    // itself and report it, or Done would hand back the 0.
    const doneHandler = await openGroup(guests(2, 0, 0), 1, 1);
    expect(screen.getByLabelText('1 dog')).toHaveTextContent('1');
    expect(isDisabled('Remove dog')).toBe(true);
    fireEvent.press(screen.getByText('Done'));
    // Looked for anywhere in the list, since a reported count may change its position.
    expect(doneHandler.mock.calls[0][0]).toContainEqual({
      ageRangeId: 9999,
      customOrder: 9999,
      counterValue: 1,
    });
  });

  it('counts dogs between the limits it is given', async () => {
    // With limits 0 and 2, the second press reaches the maximum and disables the control.
    await openGroup(guests(2, 0, 0), 0, 2);
    fireEvent.press(screen.getByLabelText('Add dog'));
    fireEvent.press(screen.getByLabelText('Add dog'));
    expect(isDisabled('Add dog')).toBe(true);
  });

  it('reports changed entries at the end of the list, in the order changed', async () => {
    const doneHandler = await openGroup(guests(2, 0), 0, 0);
    expect(screen.queryByLabelText(/^\d+ dog$/)).toBeNull();
    // Starting from adults 2 and children 0, this press moves the child to the end with 1. The
    // next moves the adult behind it with 3, so the report begins with the child.
    fireEvent.press(screen.getByLabelText('Add child'));
    fireEvent.press(screen.getByLabelText('Add adult'));
    fireEvent.press(screen.getByText('Done'));
    expect(doneHandler).toHaveBeenCalledWith(
      [
        { ageRangeId: 2, customOrder: 2, counterValue: 1 },
        { ageRangeId: 4, customOrder: 1, counterValue: 3 },
      ],
      null,
    );
  });
});

describe('BookingPlacing', () => {
  const types = [
    { placingId: 1, localizedDescription: 'camper' },
    { placingId: 2, localizedDescription: 'caravan' },
  ];
  // The first placing type starts as selected, and one car counter starts at 0.
  async function openPlacing(required: boolean, vehiclesAllowed: boolean, placingTypes = types) {
    const doneHandler = jest.fn();
    await renderScreen('BookingPlacing', BookingPlacing, {
      pushed: true,
      params: {
        placingTypes,
        placingConfig: placingTypes.map((t, i) => ({
          placingId: t.placingId,
          isSelected: i === 0,
        })),
        placingTypeIsRequired: required,
        vehicleTypes: [{ vehicleTypeId: 1, name: 'car' }],
        vehicleConfig: [{ vehicleTypeId: 1, customOrder: 1, counterValue: 0 }],
        areVehiclesAllowed: vehiclesAllowed,
        doneHandler,
      },
    });
    return doneHandler;
  }

  it('moves the choice to another placing type and never clears it', async () => {
    const doneHandler = await openPlacing(true, true);
    // Camper is already selected, so this press must change nothing. The next press moves the
    // choice to Caravan.
    fireEvent.press(screen.getByRole('radio', { name: 'Camper' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Caravan' }));
    fireEvent.press(screen.getByLabelText('Add car'));
    fireEvent.press(screen.getByText('Done'));
    // The placing entries keep their order and only swap their flags, because the page matches
    // them to the types by position.
    expect(doneHandler).toHaveBeenCalledWith(
      [
        { placingId: 1, isSelected: false },
        { placingId: 2, isSelected: true },
      ],
      [{ vehicleTypeId: 1, customOrder: 1, counterValue: 1 }],
    );
  });

  // In the first two cases the heading still mentions placing although no radio row is drawn: it
  // depends only on whether the list of types is empty.
  it.each([
    ['placing not required', false, true, types, 'Select placing and vehicles'],
    ['a single placing type', true, true, types.slice(0, 1), 'Select placing and vehicles'],
    ['no placing types', true, true, [], 'Select vehicles'],
  ])('shows no placing rows with %s', async (_, required, vehicles, placingTypes, heading) => {
    await openPlacing(required, vehicles, placingTypes);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('reports the vehicles unchanged when they are not allowed', async () => {
    // Hidden counters do not empty the result: the vehicle list comes back as it was handed in, as
    // the second argument.
    const doneHandler = await openPlacing(true, false);
    expect(screen.queryByLabelText('Add car')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(doneHandler.mock.calls[0][1]).toEqual([
      { vehicleTypeId: 1, customOrder: 1, counterValue: 0 },
    ]);
  });
});
