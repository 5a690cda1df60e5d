import type {
  AgeRangeDefinition,
  AvailabilityCriterion,
  AvailabilityPeriod,
  PlacingType,
} from '../../../api/bookingRecords';
import { strings } from '../../../../kit/texts';
import { formatDateYYYYMMDD } from '../../../util/dates';
import type {
  AgeRange,
  AgeRangeIcon,
  AgeRangesByFacility,
  Category,
  Facility,
  Product,
} from './bookingModels';
import {
  filledText,
  isRecord,
  listOf,
  numberOf,
  ReplyShapeError,
  type JsonRecord,
} from '../../../api/replies';

/** Product entries with exactly this name are day visits, never offered. */
export const DAY_CAMP_NAME = 'DayCamp';
export const DEFAULT_FACILITY_NAME = 'Facility';
export const DEFAULT_CATEGORY_NAME = 'Category';
/** The id and display order of the synthetic range for dogs. */
export const DOG_RANGE_ID = 9999;

/** The facility entries of a booking setup; raises when `facilitySetupInfo` is missing. */
export function facilityEntries(body: unknown): JsonRecord[] {
  const entries = isRecord(body) ? listOf(body, 'facilitySetupInfo') : null;
  if (!entries) throw new ReplyShapeError('the booking setup has no facilitySetupInfo');
  return entries.map((entry) => {
    if (!isRecord(entry)) throw new ReplyShapeError('a facility entry is not an object');
    return entry;
  });
}

/** The records of a list member; a missing member (or one that is no list) gives none. */
function recordsOf(record: JsonRecord, key: string): JsonRecord[] {
  return (listOf(record, key) ?? []).filter(isRecord);
}

function passThrough<T>(record: JsonRecord, key: string): T[] {
  return (listOf(record, key) ?? []) as T[];
}

/** The calendar bounds, defaulting to the whole current year. */
function calendarBounds(entry: JsonRecord, today: Date): { startDate: string; endDate: string } {
  const year = today.getFullYear();
  return {
    startDate: filledText(entry, 'calendarStartDate') ?? formatDateYYYYMMDD(new Date(year, 0, 1)),
    endDate:
      filledText(entry, 'calendarEndDate') ??
      `${formatDateYYYYMMDD(new Date(year, 11, 31))}T00:00:00`,
  };
}

function isDayCamp(entry: JsonRecord): boolean {
  return entry.name === DAY_CAMP_NAME;
}

function parseCategory(entry: JsonRecord): Category {
  const products: Product[] = recordsOf(entry, 'categoriesSetupInfo')
    .filter((product) => !isDayCamp(product))
    .map((product) => ({
      productCategoryId: product.productCategoryId as number,
      productName: product.name as string,
      availabilityPeriods: passThrough<AvailabilityPeriod>(product, 'availabilityPeriods'),
      availabilityCriteria: passThrough<AvailabilityCriterion>(product, 'availabilityCriteria'),
    }));
  return {
    categoryTypeId: entry.categoryTypeId as number,
    categoryName: filledText(entry, 'name') ?? DEFAULT_CATEGORY_NAME,
    placingTypes: passThrough<PlacingType>(entry, 'placingTypes'),
    products,
  };
}

/** The facility's age ranges ordered by `minAge`, highest first; equal ages keep their order. */
function sortedAgeRanges(entry: JsonRecord): AgeRangeDefinition[] {
  const ranges = recordsOf(entry, 'ageRanges').filter(
    (range) => numberOf(range, 'minAge') !== null,
  ) as unknown as AgeRangeDefinition[];
  return [...ranges].sort((a, b) => b.minAge - a.minAge);
}

interface RangeClass {
  iconName: AgeRangeIcon;
  info: string;
  defaultName: string;
}

function classOf(minAge: number, maxAge: number | null): RangeClass {
  if (minAge === 0) {
    // An open range from 0 has no upper bound to show.
    const info = maxAge === 0 ? '<1' : maxAge === null ? '0+' : `0-${maxAge}`;
    return { iconName: 'baby', info, defaultName: 'Baby' };
  }
  if (maxAge === null) return { iconName: 'adult', info: `${minAge}+`, defaultName: 'Adult' };
  const info = minAge === maxAge ? String(minAge) : `${minAge}-${maxAge}`;
  return { iconName: 'child', info, defaultName: 'Junior' };
}

/** One engine age range as the lodging search shows it. */
export function toAgeRange(definition: AgeRangeDefinition, adultThreshold: number): AgeRange {
  const raw = definition as unknown as JsonRecord;
  const maxAge = numberOf(raw, 'maxAge');
  const rangeClass = classOf(definition.minAge, maxAge);
  const description = filledText(raw, 'localizedDescription');
  return {
    id: definition.ageRangeId,
    ageRangeName: description !== null ? description.toLowerCase() : rangeClass.defaultName,
    ageRangeInfo: rangeClass.info,
    iconName: rangeClass.iconName,
    customOrder: numberOf(raw, 'wexCustomOrder') ?? 0,
    isAdultRange: definition.minAge === adultThreshold,
  };
}

/** The range for dogs that every facility offers, named in the text language. */
export function dogRange(): AgeRange {
  return {
    id: DOG_RANGE_ID,
    ageRangeName: strings('parsing_manager.dog_name'),
    ageRangeInfo: null,
    iconName: 'dog',
    customOrder: DOG_RANGE_ID,
    isAdultRange: false,
  };
}

/** The age ranges of a facility: highest `minAge` first, the dog range last. */
export function ageRangesOf(sorted: AgeRangeDefinition[]): AgeRange[] {
  const threshold = sorted.length > 0 ? sorted[0].minAge : null;
  const ranges = threshold === null ? [] : sorted.map((d) => toAgeRange(d, threshold));
  return [...ranges, dogRange()];
}

/**
 * The facility tree and each facility's age ranges, both in the order of `facilitySetupInfo`.
 * Raises when `facilitySetupInfo` is missing; every other missing member takes its default.
 */
export function parseBookingItems(
  body: unknown,
  today: Date = new Date(),
): [Facility[], AgeRangesByFacility[]] {
  const facilities: Facility[] = [];
  const ageRanges: AgeRangesByFacility[] = [];
  for (const entry of facilityEntries(body)) {
    const sorted = sortedAgeRanges(entry);
    const facilityId = entry.facilityId as number;
    facilities.push({
      facilityId,
      facilityName: filledText(entry, 'name') ?? DEFAULT_FACILITY_NAME,
      ...calendarBounds(entry, today),
      ageRanges: sorted,
      categories: recordsOf(entry, 'categoryTypes').map(parseCategory),
    });
    ageRanges.push({ facilityId, ageRanges: ageRangesOf(sorted) });
  }
  return [facilities, ageRanges];
}
