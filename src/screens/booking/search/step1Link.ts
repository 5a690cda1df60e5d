import { Platform } from 'react-native';

import { dogCount, peopleParam, selectedPlacingId, vehiclesParam } from './bookingRules';
import { dayOf } from './days';
import type { GuestCount, PlacingChoice, VehicleCount } from './searchTypes';

/** What the step-1 page of the booking web site is given. */
export interface Step1Choice {
  categoryTypeId: number | null;
  cultureId: number | null;
  facilityId: number | null;
  organizationId: number;
  guestCounts: readonly GuestCount[];
  vehicleCounts: readonly VehicleCount[];
  placingChoices: readonly PlacingChoice[];
  selectedStartDate: string | Date | null;
  selectedEndDate: string | Date | null;
  reportedProductId: number | null;
}

const CAMPAIGN = {
  android: 'utm_source=app-android&utm_medium=app&utm_campaign=Prenotazioni_App',
  ios: 'utm_source=app-ios&utm_medium=app&utm_campaign=Prenotazioni_App',
} as const;

/** The campaign keys of the platform (the web build counts as Android). */
export function campaignKeys(os: string = Platform.OS): string {
  return os === 'ios' ? CAMPAIGN.ios : CAMPAIGN.android;
}

/** The query pairs of the step-1 page, in the order the site reads them. */
export function step1Pairs(choice: Step1Choice): [string, string][] {
  const pairs: [string, string][] = [
    ['categoryTypeId', String(choice.categoryTypeId ?? '')],
    ['cultureId', String(choice.cultureId ?? '')],
    ['dogs', String(dogCount(choice.guestCounts))],
    ['facilityId', String(choice.facilityId ?? '')],
    ['from', dayOf(choice.selectedStartDate)],
    ['organizationId', String(choice.organizationId)],
    ['people', peopleParam(choice.guestCounts)],
    ['to', dayOf(choice.selectedEndDate)],
    ['vehicles', vehiclesParam(choice.vehicleCounts)],
  ];
  if (choice.reportedProductId != null) {
    pairs.push(['productCategoryId', String(choice.reportedProductId)]);
  }
  const placingId = selectedPlacingId(choice.placingChoices);
  if (placingId != null) pairs.push(['placingId', String(placingId)]);
  return pairs;
}

/**
 * The step-1 address. Values are written as they are (the site reads "people=1=2;2=0;"); the
 * campaign keys follow as further pairs, so that the last value stays readable.
 */
export function buildStep1Url(baseUrl: string, choice: Step1Choice, os?: string): string {
  const query = step1Pairs(choice)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `${baseUrl}/step1?${query}&${campaignKeys(os)}`;
}
