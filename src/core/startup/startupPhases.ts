import type { Culture } from '../api/bookingRecords';
import { Config } from '../config/Config';
import { getCurrentUser } from '../store/actions/AuthActions';
import { getBookingItems } from '../store/actions/BookingActions';
import {
  checkVersion,
  getCmsSetupInfo,
  getEventCategories,
  getUserMenu,
  getUserTickets,
} from '../store/actions/CmsActions';
import {
  checkIfNewNotificationsDuringBackground,
  getCountries,
  getCultures,
  getCulturesNoDispatch,
  getItalianMunicipalities,
  getPushEnabled,
  getVehicleTypes,
  getWexSettings,
  saveCultureId,
  saveHeaderHeight,
  verifyFirstAppLaunch,
} from '../store/actions/SetupActions';
import { readCmsAuthTokenAhead } from '../store/actions/cmsAuthToken';
import { outlivingSession } from '../store/sessionFence';
import type { AppDispatch } from '../store/store';
import { DEFAULT_CULTURE_ID } from '../util/languages';
import { StorageHelper } from '../util/StorageHelper';
import { setTranslationNoGerman, setTranslationWithFrench } from '../../kit/texts';
import type { TimingMarks } from './timingMarks';

const storage = new StorageHelper();

/** A load started without waiting: its failure reaches nobody and must not go unhandled. */
function startWithoutWaiting(pending: Promise<unknown>): void {
  pending.catch(() => undefined);
}

/** The device culture when the facility offers it, else English. */
export function chooseDataLanguage(deviceCulture: number, cultures: readonly Culture[]): number {
  return cultures.some((c) => c.cultureId === deviceCulture) ? deviceCulture : DEFAULT_CULTURE_ID;
}

/** Two cultures offered: texts only in English and Italian; four: all four again. */
export function chooseCatalogues(cultureCount: number): void {
  if (cultureCount === 2) setTranslationNoGerman();
  else if (cultureCount === 4) setTranslationWithFrench();
}

export interface VersionCheck {
  cultureId: number;
  /** The content site's answer: true may run, false must upgrade, null no answer. */
  answer: boolean | null;
}

/**
 * Phase 1: the data language, the catalogues and the version check. Before an answer other
 * than true the setup record is loaded, for the store link of the upgrade screen. Raises when
 * a step fails, the culture list included.
 */
export async function checkCultureAndVersion(
  dispatch: AppDispatch,
  deviceCulture: number,
): Promise<VersionCheck> {
  const culturesRead = getCulturesNoDispatch(Config.DEFAULT_FACILITY_ID);
  // The next request's stored token is read while this one is out.
  readCmsAuthTokenAhead();
  const cultures = await culturesRead;
  if (!Array.isArray(cultures)) throw new Error('The cultures of the default facility are unknown');
  const cultureId = chooseDataLanguage(deviceCulture, cultures);
  dispatch(saveCultureId(cultureId));
  chooseCatalogues(cultures.length);
  const answer = await checkVersion(cultureId);
  if (answer !== true) await dispatch(outlivingSession(getCmsSetupInfo(cultureId)));
  return { cultureId, answer: typeof answer === 'boolean' ? answer : null };
}

/** The stored header height, or the standard one, which is then stored; into the store. */
async function applyHeaderHeight(dispatch: AppDispatch, standard: number): Promise<void> {
  // A stored 0 counts as nothing stored: no scroll header could ever open with it.
  const stored = await storage.getData('@headerHeight');
  if (!stored) await storage.storeData('@headerHeight', standard);
  dispatch(saveHeaderHeight(stored || standard));
}

/**
 * Phase 2: the header height, the reference loads started in a fixed order without waiting
 * (the stored login among them, before the awaited reads), the event categories and the setup
 * record awaited, then the booking setup. Raises when the header height, the categories or
 * the setup record fail.
 */
export async function loadReferenceData(
  dispatch: AppDispatch,
  cultureId: number,
  standardHeaderHeight: number,
  marks: TimingMarks,
): Promise<void> {
  // No request needs the header height: it is read and stored beside them.
  const headerHeight = applyHeaderHeight(dispatch, standardHeaderHeight);
  // Awaited at the end; should a later step raise first, this one's failure goes nowhere.
  startWithoutWaiting(headerHeight);

  // Setup and reference data: the store takes it even when a logout comes first.
  const loads = [
    () => dispatch(outlivingSession(getItalianMunicipalities())),
    () => dispatch(outlivingSession(checkIfNewNotificationsDuringBackground(cultureId))),
    () => dispatch(outlivingSession(getPushEnabled())),
    () => dispatch(outlivingSession(verifyFirstAppLaunch())),
    () => dispatch(outlivingSession(getWexSettings())),
    () => dispatch(outlivingSession(getCountries(cultureId))),
    () => dispatch(outlivingSession(getVehicleTypes(cultureId))),
    () => dispatch(outlivingSession(getCurrentUser())),
  ];
  loads.forEach((start, i) => {
    startWithoutWaiting(start());
    marks.mark(3 + i);
  });
  marks.mark(11);
  marks.mark(12);
  marks.mark(13);

  await dispatch(outlivingSession(getEventCategories(cultureId)));
  marks.mark(14);
  await dispatch(outlivingSession(getCmsSetupInfo(cultureId)));
  for (let n = 15; n <= 18; n += 1) marks.mark(n);

  startWithoutWaiting(dispatch(outlivingSession(getBookingItems(cultureId))));
  marks.mark(19);
  await headerHeight;
}

/** The login state phase 3 works from, as `auth` holds it. */
export interface GuestLogin {
  isLogged: boolean | null;
  clientId: number | null;
  passCode: string | null;
  passType: number | null;
  userFacilityId: number | null;
}

/**
 * Phase 3: with a stored login the guest's menu and tickets (not awaited) and the cultures of
 * the guest's facility; without one the cultures of the default facility. Raises when the
 * cultures fail.
 */
export async function loadGuestData(
  dispatch: AppDispatch,
  login: GuestLogin,
  cultureId: number,
  marks: TimingMarks,
  startedAt: number,
): Promise<void> {
  if (login.isLogged === true) {
    console.log('** User logged **');
    marks.mark(20);
    if (login.passCode) {
      // The guest's own data: the store keeps it out once a logout comes first.
      startWithoutWaiting(
        dispatch(getUserMenu(login.clientId, login.passCode, login.passType, cultureId)),
      );
      marks.mark(21);
      startWithoutWaiting(dispatch(getUserTickets(login.passCode, cultureId)));
      marks.mark(22);
    }
    await dispatch(
      outlivingSession(getCultures(login.userFacilityId ?? Config.DEFAULT_FACILITY_ID)),
    );
    marks.mark(23);
    console.log(`TOTAL: ${Date.now() - startedAt}`);
    marks.mark(24);
    marks.mark(25);
    return;
  }
  console.log('** User NOT logged **');
  marks.mark(20);
  await dispatch(outlivingSession(getCultures(Config.DEFAULT_FACILITY_ID)));
  marks.mark(21);
  console.log(`TOTAL: ${Date.now() - startedAt}`);
  marks.mark(22);
  marks.mark(23);
}
