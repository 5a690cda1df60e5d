// The booking engine's reference lists, the cultures of a facility, the engine's app settings,
// the cached Italian municipalities and three device facts (first launch, push-enabled flag,
// count of notifications seen). Callers pass the culture and facility; the store is never read.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type {
  AgeRangeDefinition,
  City,
  ContactType,
  Country,
  Culture,
  CultureId,
  DocumentType,
  FacilityFidelity,
  IssuingAuthority,
  VehicleType,
  WexSettings,
} from '../../../api/bookingRecords';
import { StorageHelper } from '../../../util/StorageHelper';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import type { SetupAction } from '../../setup';
import type { AppThunk } from '../../thunk';
import type { UserAction } from '../../user';
import { isRecord, recordList, release, ReplyShapeError } from '../../../api/replies';
import { getHistoryPushNotifications } from './pushActions';

export const GET_ITALIAN_MUNICIPALITIES = 'GET_ITALIAN_MUNICIPALITIES';
export const CHECK_FOR_NEW_NOTIFICATIONS = 'CHECK_FOR_NEW_NOTIFICATIONS';
export const GET_PUSH_ENABLED = 'GET_PUSH_ENABLED';
export const SAVE_HEADER_HEIGHT = 'SAVE_HEADER_HEIGHT';
export const SET_EVENT_LOGIN_PROMPT_RESPONSE = 'SET_EVENT_LOGIN_PROMPT_RESPONSE';
export const VERIFY_FIRST_APP_LAUNCH = 'VERIFY_FIRST_APP_LAUNCH';
export const SET_FIRST_LAUNCH_FALSE = 'SET_FIRST_LAUNCH_FALSE';
export const GET_WEX_SETTINGS = 'GET_WEX_SETTINGS';
export const SAVE_CULTURE_ID = 'SAVE_CULTURE_ID';
export const GET_COUNTRIES = 'GET_COUNTRIES';
export const GET_CULTURES = 'GET_CULTURES';
export const GET_VEHICLES_TYPES = 'GET_VEHICLES_TYPES';
export const GET_AGE_RANGES = 'GET_AGE_RANGES';
export const GET_PROFILE_PARAMS = 'GET_PROFILE_PARAMS';
export const GET_FIDELITIES = 'GET_FIDELITIES';

const client = new BookingEngineClient();
const storage = new StorageHelper();

// ---- Plain action creators ----

export function saveCultureId(cultureId: CultureId): SetupAction {
  return { type: SAVE_CULTURE_ID, cultureId };
}

export function saveHeaderHeight(headerHeight: number): SetupAction {
  return { type: SAVE_HEADER_HEIGHT, headerHeight };
}

export function setFirstLaunchFalse(): SetupAction {
  return { type: SET_FIRST_LAUNCH_FALSE };
}

export function setEventLoginPromptResponse(eventLoginPromptOpen: boolean): SetupAction {
  return { type: SET_EVENT_LOGIN_PROMPT_RESPONSE, eventLoginPromptOpen };
}

// ---- Device facts ----

/** The Italian municipalities: from the device once cached (never refreshed), else fetched. */
export function getItalianMunicipalities(): OutcomeThunk {
  const line = 'Problem getting italian municipalities';
  return async (dispatch) => {
    try {
      const cached = await storage.getData('@italianMunicipalities');
      if (Array.isArray(cached)) {
        dispatch({ type: GET_ITALIAN_MUNICIPALITIES, italianMunicipalities: cached });
        return outcomeOf(cached);
      }
      const reply = await client.getItalianMunicipalities();
      if (!reply.ok) {
        release(reply);
        console.log(line);
        return 'failed';
      }
      const italianMunicipalities = recordList<City>(await reply.json(), 'municipalities');
      await storage.storeData('@italianMunicipalities', italianMunicipalities);
      dispatch({ type: GET_ITALIAN_MUNICIPALITIES, italianMunicipalities } satisfies SetupAction);
      return outcomeOf(italianMunicipalities);
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}

/**
 * Sets the new-notification dot when the device's push history has grown since the count kept
 * on the device, and keeps the new count. Raises when the history could not be read.
 */
export function checkIfNewNotificationsDuringBackground(cultureId: CultureId): AppThunk {
  const line = 'Problem fetching if new notification';
  return async (dispatch) => {
    try {
      const stored = await storage.getData('@totalNotifications');
      const seen = typeof stored === 'number' ? stored : 0;
      const history = await getHistoryPushNotifications(cultureId);
      if (!Array.isArray(history)) throw new Error('no push history');
      await storage.storeData('@totalNotifications', history.length);
      dispatch({
        type: CHECK_FOR_NEW_NOTIFICATIONS,
        isNewNotification: history.length > seen,
      } satisfies UserAction);
    } catch {
      console.log(line);
      throw new Error(line);
    }
  };
}

/** The stored push-enabled value into `setup.pushEnabled` (null when none is stored). */
export function getPushEnabled(): AppThunk {
  const line = 'Problem fetching push enabled locally';
  return async (dispatch) => {
    try {
      const pushEnabled = await storage.getData('@pushEnabled');
      dispatch({ type: GET_PUSH_ENABLED, pushEnabled } satisfies SetupAction);
    } catch {
      console.log(line);
      throw new Error(line);
    }
  };
}

/** `setup.isFirstLaunch`: true only on the first launch after installation. */
export function verifyFirstAppLaunch(): AppThunk {
  const line = 'Problem fetching is first app launch';
  return async (dispatch) => {
    try {
      if (await storage.getData('@isInUse')) {
        dispatch({ type: VERIFY_FIRST_APP_LAUNCH, isFirstLaunch: false } satisfies SetupAction);
        return;
      }
      await storage.storeData('@isInUse', true);
      dispatch({ type: VERIFY_FIRST_APP_LAUNCH, isFirstLaunch: true } satisfies SetupAction);
    } catch {
      console.log(line);
      throw new Error(line);
    }
  };
}

// ---- Reference lists: one request, one dispatch ----

interface Load<T> {
  request: () => Promise<Response>;
  read: (body: unknown) => T;
  action: (value: T) => SetupAction;
  /** Written on a reply that is not 2xx and after a failure. */
  line: string;
  /** The message a failure is raised with. */
  raises: string;
}

/** `failed` for a reply that is not 2xx; raises after an exception. */
function loadInto<T>(load: Load<T>): OutcomeThunk {
  return async (dispatch) => {
    try {
      const reply = await load.request();
      if (!reply.ok) {
        release(reply);
        console.log(load.line);
        return 'failed';
      }
      const value = load.read(await reply.json());
      dispatch(load.action(value));
      return outcomeOf(value);
    } catch {
      console.log(load.line);
      throw new Error(load.raises);
    }
  };
}

function readSettings(body: unknown): WexSettings {
  if (!isRecord(body) || !isRecord(body.widget) || !Array.isArray(body.facilityData)) {
    throw new ReplyShapeError('the settings have no widget and facility data');
  }
  return body as unknown as WexSettings;
}

export function getWexSettings(): OutcomeThunk {
  return loadInto({
    request: () => client.getWexSettings(),
    read: readSettings,
    action: (settings) => ({ type: GET_WEX_SETTINGS, settings }),
    line: 'Problem fetching wex settings',
    raises: 'Problem fetching wex setting',
  });
}

export function getCountries(cultureId: CultureId): OutcomeThunk {
  const line = 'Problem fetching the items - countries';
  return loadInto({
    request: () => client.getCountries(cultureId),
    read: (body) => recordList<Country>(body, 'countries'),
    action: (countries) => ({ type: GET_COUNTRIES, countries }),
    line,
    raises: line,
  });
}

export function getCultures(facilityId: number): OutcomeThunk {
  const line = 'Problem fetching the items - cultures';
  return loadInto({
    request: () => client.getCultures(facilityId),
    read: (body) => recordList<Culture>(body, 'cultures'),
    action: (cultures) => ({ type: GET_CULTURES, cultures }),
    line,
    raises: line,
  });
}

export function getVehicleTypes(cultureId: CultureId): OutcomeThunk {
  const line = 'Problem fetching the items - vehicles';
  return loadInto({
    request: () => client.getVehicleTypes(cultureId),
    read: (body) => recordList<VehicleType>(body, 'vehicle types'),
    action: (vehicleTypes) => ({ type: GET_VEHICLES_TYPES, vehicleTypes }),
    line,
    raises: line,
  });
}

/** The facility's age ranges into `setup.ageRanges` and `booking.ageRangesOriginal`; raises. */
export function getAgeRanges(facilityId: number, cultureId: CultureId): OutcomeThunk {
  const line = 'Problem fetching the items - age ranges';
  return loadInto({
    request: () => client.getAgeRanges(facilityId, cultureId),
    read: (body) => recordList<AgeRangeDefinition>(body, 'age ranges'),
    action: (ageRanges) => ({ type: GET_AGE_RANGES, ageRanges }),
    line,
    raises: line,
  });
}

/** The cultures a facility offers, without touching the store; no value on a refused reply. */
export async function getCulturesNoDispatch(facilityId: number): Promise<Culture[] | undefined> {
  const line = 'Problem fetching the cultures no dispatch';
  try {
    const reply = await client.getCultures(facilityId);
    if (!reply.ok) {
      release(reply);
      console.log(line);
      return undefined;
    }
    return recordList<Culture>(await reply.json(), 'cultures');
  } catch {
    console.log(line);
    throw new Error(line);
  }
}

// ---- Lists that swallow their failures ----

/**
 * The profile's contact types, document types and issuing authorities, in one dispatch; `ok`
 * only when all three lists hold something.
 */
export function getProfileParams(facilityId: number, cultureId: CultureId): OutcomeThunk {
  const line = 'Problem fetching the items - profile params';
  return async (dispatch) => {
    try {
      // Strictly one after the other: the engine gets one of these requests at a time.
      const contacts = await client.getContactTypes(facilityId, cultureId);
      const documents = await client.getIdentityDocumentTypes(facilityId, cultureId);
      const authorities = await client.getIssuingAuthorities(facilityId, cultureId);
      const replies = [contacts, documents, authorities];
      if (replies.some((r) => !r.ok)) {
        replies.forEach(release);
        console.log(line);
        return 'failed';
      }
      const contactTypes = recordList<ContactType>(await contacts.json(), 'contact types');
      const documentTypes = recordList<DocumentType>(await documents.json(), 'document types');
      const documentAuth = recordList<IssuingAuthority>(await authorities.json(), 'authorities');
      dispatch({
        type: GET_PROFILE_PARAMS,
        contactTypes,
        documentTypes,
        documentAuth,
      } satisfies SetupAction);
      const lists = [contactTypes, documentTypes, documentAuth].map(outcomeOf);
      return lists.includes('empty') ? 'empty' : 'ok';
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}

/** The facility's old fidelity programmes (all of them; screens count the app-enabled ones). */
export function getFidelities(facilityId: number, cultureId: CultureId): OutcomeThunk {
  const line = 'Problem fetching the items - fidelities';
  return async (dispatch) => {
    try {
      const reply = await client.getFidelities(facilityId, cultureId);
      if (!reply.ok) {
        release(reply);
        console.log(line);
        return 'failed';
      }
      const body: unknown = await reply.json();
      if (!isRecord(body)) throw new ReplyShapeError('the fidelity reply is no record');
      const fidelities =
        body.fidelities === undefined || body.fidelities === null
          ? []
          : recordList<FacilityFidelity>(body.fidelities, 'fidelities');
      dispatch({ type: GET_FIDELITIES, fidelities } satisfies SetupAction);
      return outcomeOf(fidelities);
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}
