/*
 * Builds the one-line birth and residence texts from whichever client fields are filled. Empty
 * fields become undefined first, so names fall back from localized to native to free text and no
 * stray separators appear.
 */
import type { Client } from '../../../core/api/bookingRecords';
import { formatDateShort } from '../../../core/util/dates';

/**
 * Turning '' into undefined is what lets `??` move on to the next name; an empty string would stop
 * the chain.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const shown = (line: string | undefined) => (line && line.trim() !== '' ? line : undefined);

/** Birth date, place and country, for the card; none without a birth date. */
export function birthLine(client: Partial<Client>, cultureId: number): string | undefined {
  const birthDate = text(client.birthDate);
  if (!birthDate) return undefined;
  const date = formatDateShort(birthDate, cultureId);
  const country = text(client.localizedBirthCountry) ?? text(client.nativeBirthCountry);
  const place =
    text(client.localizedBirthPlaceEntity) ??
    text(client.nativeBirthPlaceEntity) ??
    text(client.birthPlaceFreeText);
  return shown([date, place, country].filter((part) => part !== undefined).join(', '));
}

/** Address, city and country of residence, for the card. */
export function residenceLine(client: Partial<Client>): string | undefined {
  const address = text(client.residenceAddress);
  const zip = text(client.residenceZipCode);
  // Ends with the zip code when there is one, so adding a space and the city gives "Via Roma 1,
  // 00100 Roma".
  const a = address && zip ? `${address}, ${zip}` : (address ?? zip);
  const k = text(client.localizedResidenceCountry) ?? text(client.nativeResidenceCountry);
  const t =
    text(client.localizedResidenceCityEntity) ??
    text(client.nativeResidenceCityEntity) ??
    text(client.residenceCityFreeText);
  let line: string | undefined;
  if (k && t) line = a ? `${a} ${t}, ${k}` : `${t}, ${k}`;
  else if (k) line = a ? `${a}, ${k}` : k;
  else if (t) line = a ? `${a} ${t}` : t;
  else line = a;
  // A line of spaces counts as none; any other line is returned untrimmed.
  return shown(line);
}
