import type { ClientFidelity, CmsFidelity, FidelityPoints } from '../../../core/store/models';
import { FIDELITY_CARD_URLS } from '../../../core/config/Config';
import { addDays, parseServerDate } from '../../../core/util/dates';

/** The page that describes the old card, in the data language (Italian, German, any other). */
export function fidelityCardPage(cultureId: number | null | undefined): string {
  if (cultureId === 1040) return FIDELITY_CARD_URLS.it;
  if (cultureId === 1031) return FIDELITY_CARD_URLS.de;
  return FIDELITY_CARD_URLS.other;
}

/** The site's description of a card: the first whose text id equals the card's id. */
export function programmeOf(
  card: Pick<ClientFidelity, 'fidelityId'> | undefined,
  programmes: readonly CmsFidelity[] | null | undefined,
): CmsFidelity | undefined {
  if (!card || !Array.isArray(programmes)) return undefined;
  const id = String(card.fidelityId);
  return programmes.find((p) => String(p?.info?.fidelityId) === id);
}

export type HistoryType = 'Earned' | 'Expired' | 'Redeemed';

export interface FidelityHistoryEntry {
  id: number;
  points: number;
  date: string;
  notes: string | null;
  type: HistoryType;
}

export interface FidelityDay {
  day: string;
  entries: FidelityHistoryEntry[];
}

// A link path hands the id over as text, the booking engine as a number: compare as text.
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The points still available: each earned entry's points less its redeemed points, while the
 * entry has not expired (its date plus the card's validity in days is not before `now`).
 */
export function availableTotal(
  userPoints: FidelityPoints,
  fidelityId: unknown,
  card: ClientFidelity | undefined,
  now: Date,
): number | string {
  const days = card ? Math.trunc(Number(card.defaultDaysDuration) || 0) : 0;
  let total = 0;
  for (const entry of listOf<FidelityPoints['points']['fidelityPoints'][number]>(
    userPoints.points?.fidelityPoints,
  )) {
    if (!sameId(entry.fidelityId, fidelityId)) continue;
    const created = parseServerDate(entry.createdOn);
    if (!created) continue;
    if (addDays(created, days).getTime() < now.getTime()) continue;
    total += Number(entry.points) - Number(entry.redeemedPoints ?? 0);
  }
  return total === 0 ? 0 : total.toFixed(3);
}

/** The total up to its decimal point, as the points screen shows it. */
export function shownTotal(total: number | string): string {
  return String(total).split('.')[0];
}

function timeOf(date: string): number {
  const parsed = parseServerDate(date);
  return parsed ? parsed.getTime() : Number.NaN;
}

/** Every entry of the card, oldest first, grouped by the day before "T" in order of appearance. */
export function historyByDay(userPoints: FidelityPoints, fidelityId: unknown): FidelityDay[] {
  const collected: FidelityHistoryEntry[] = [];
  for (const e of listOf<FidelityPoints['points']['fidelityPoints'][number]>(
    userPoints.points?.fidelityPoints,
  )) {
    if (sameId(e.fidelityId, fidelityId)) {
      collected.push({
        id: e.fidelityPointId,
        points: e.points,
        date: e.createdOn,
        notes: e.notes,
        type: 'Earned',
      });
    }
  }
  for (const e of listOf<FidelityPoints['expired']['expiredFidelityPoints'][number]>(
    userPoints.expired?.expiredFidelityPoints,
  )) {
    if (sameId(e.fidelityId, fidelityId)) {
      collected.push({
        id: e.fidelityPointExpiredId,
        points: e.points,
        date: e.createdOn,
        notes: e.notes,
        type: 'Expired',
      });
    }
  }
  for (const e of listOf<FidelityPoints['redeemed']['redeemedFidelityPoints'][number]>(
    userPoints.redeemed?.redeemedFidelityPoints,
  )) {
    if (sameId(e.fidelityId, fidelityId)) {
      collected.push({
        id: e.fidelityPointRedeemId,
        points: e.points,
        date: e.createdOn,
        notes: e.notes,
        type: 'Redeemed',
      });
    }
  }
  const ordered = collected
    .map((entry, index) => ({ entry, index, time: timeOf(String(entry.date)) }))
    .sort((a, b) => {
      const byTime = (Number.isNaN(a.time) ? 0 : a.time) - (Number.isNaN(b.time) ? 0 : b.time);
      return byTime !== 0 ? byTime : a.index - b.index;
    })
    .map((x) => x.entry);
  const days = new Map<string, FidelityHistoryEntry[]>();
  for (const entry of ordered) {
    const day = String(entry.date ?? '').split('T')[0];
    const list = days.get(day);
    if (list) list.push(entry);
    else days.set(day, [entry]);
  }
  return [...days].map(([day, entries]) => ({ day, entries }));
}
