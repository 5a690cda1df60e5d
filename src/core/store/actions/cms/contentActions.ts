// The resort's content: the site's setup, the app and guest menus, the home tiles, content
// pages and their history, the weather, the fidelity programmes, the map points and the
// version check.
import { asList, asRecord, ReplyShapeError } from '../../../api/replies';
import type {
  CmsFidelity,
  CmsId,
  CmsMenu,
  CmsPage,
  CmsSetup,
  MapFeature,
  WeatherForecastEntry,
} from '../../../api/cmsRecords';
import type { CmsAction } from '../../cms';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import { parseHomeItems } from '../booking/parseHomeItems';
import { API_VERSION, cmsApi, fetchBody, load } from './cmsRequests';

export const GET_CMS_SETUP_INFO = 'GET_CMS_SETUP_INFO';
export const GET_HOME_ITEMS = 'GET_HOME_ITEMS';
export const GET_APP_MENU = 'GET_APP_MENU';
export const GET_USER_MENU = 'GET_USER_MENU';
export const GET_WEATHER_FORECAST = 'GET_WEATHER_FORECAST';
export const GET_CMS_FIDELITIES = 'GET_CMS_FIDELITIES';
export const GET_MAPBOX_FEATURES = 'GET_MAPBOX_FEATURES';
export const SET_PAGE_HISTORY = 'SET_PAGE_HISTORY';

export function getCmsSetupInfo(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getCmsSetupInfo(cultureId, API_VERSION),
      parse: asRecord<CmsSetup>('setup record'),
      store: (cmsSetup, dispatch) => dispatch({ type: GET_CMS_SETUP_INFO, cmsSetup }),
      errorLine: 'Problem fetching the items - cms setup',
      raise: true,
    },
    cultureId,
  );
}

export function getAppMenu(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getAppMenu(cultureId, API_VERSION),
      parse: asRecord<CmsMenu>('app menu'),
      store: (appMenuItems, dispatch) => dispatch({ type: GET_APP_MENU, appMenuItems }),
      notOkLine: 'Problem fetching the items - app menu',
      errorLine: 'Problem fetching the items - app menu',
      raise: true,
    },
    cultureId,
  );
}

export function getUserMenu(
  clientId: CmsId | null | undefined,
  passCode: string,
  passType: number | null | undefined,
  cultureId: number,
): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getUserMenu(clientId, passCode, passType, cultureId, API_VERSION),
      parse: asRecord<CmsMenu>('user menu'),
      store: (userMenuItems, dispatch) => dispatch({ type: GET_USER_MENU, userMenuItems }),
      notOkLine: 'Problem fetching the items - user menu',
      errorLine: 'Problem fetching the items - user menu',
      raise: true,
    },
    cultureId,
  );
}

/**
 * The home tiles. A reply that is not 2xx, or a body that is no list, stores nothing: the store
 * keeps the tiles it held and the load counts as failed.
 */
export function getHomeItems(cultureId: number, clientId?: CmsId | null): OutcomeThunk {
  return async (dispatch) => {
    const line = 'Problem fetching the items - home items';
    try {
      const reply = await cmsApi.getHomeItems(cultureId, clientId, API_VERSION);
      if (!reply.ok) {
        console.log(line);
        return 'failed';
      }
      const body: unknown = await reply.json();
      if (!Array.isArray(body)) {
        console.log(line);
        return 'failed';
      }
      const homeItems = parseHomeItems(body);
      dispatch({ type: GET_HOME_ITEMS, homeItems } satisfies CmsAction);
      return outcomeOf(homeItems);
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}

export function getWeatherForecast(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getWeatherForecast(cultureId, API_VERSION),
      parse: asList<WeatherForecastEntry>('weather forecast'),
      store: (weatherForecast, dispatch) =>
        dispatch({ type: GET_WEATHER_FORECAST, weatherForecast }),
      notOkLine: 'Problem fetching the items - weather items',
      errorLine: 'Problem fetching the items - weather items',
      raise: false,
    },
    cultureId,
  );
}

/** The fidelity card programmes as the content site describes them. */
export function getFidelities(cultureId: number): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getFidelities(cultureId, API_VERSION),
      parse: asList<CmsFidelity>('fidelity programmes'),
      store: (fidelities, dispatch) => dispatch({ type: GET_CMS_FIDELITIES, fidelities }),
      errorLine: 'Problem fetching the items - fidelities items',
      raise: true,
    },
    cultureId,
  );
}

/** The map points, always read in Italian. */
export function getMapboxFeatures(): OutcomeThunk {
  return load(
    {
      request: () => cmsApi.getMapboxFeatures(API_VERSION),
      parse: asList<MapFeature>('map points'),
      store: (mapboxFeatures, dispatch) => dispatch({ type: GET_MAPBOX_FEATURES, mapboxFeatures }),
      notOkLine: 'Problem fetching the items - mapbox items',
      errorLine: 'Problem fetching the items - mapbox items',
      raise: true,
    },
    1040,
  );
}

// ---- Plain action creator -----------------------------------------------------------------

/** Records the content page shown at a level of the page history (-1: none). */
export function setPageHistory(
  pageLevel: number,
  pageContent: CmsPage | null,
): Extract<CmsAction, { type: 'SET_PAGE_HISTORY' }> {
  return { type: SET_PAGE_HISTORY, pageLevel, pageContent };
}

/** Whether this app version may run (false: it must be upgraded); null without an answer. */
export async function checkVersion(cultureId: number): Promise<boolean | null> {
  const success = await fetchBody({
    withToken: true,
    cultureId,
    request: (token) => cmsApi.checkAPIVersion(cultureId, token, API_VERSION),
    parse: (body) => {
      const value = asRecord<{ success?: unknown }>('version check')(body).success;
      if (typeof value !== 'boolean') throw new ReplyShapeError('version check without success');
      return value;
    },
    notOk: null,
    errorLine: 'Problem in checking API version',
    withError: true,
  });
  return success ?? null;
}

export function getCmsSetupInfoNoDispatch(cultureId: number): Promise<CmsSetup | null | undefined> {
  return fetchBody({
    cultureId,
    request: () => cmsApi.getCmsSetupInfo(cultureId, API_VERSION),
    parse: asRecord<CmsSetup>('setup record'),
    notOk: null,
    errorLine: 'Problem fetching the items - cms setup no dispatch',
  });
}

/** A menu by id: null when the site has no such menu, no value when it could not be read. */
export function getMenu(menuId: CmsId, cultureId: number): Promise<CmsMenu | null | undefined> {
  return fetchBody({
    cultureId,
    request: () => cmsApi.getMenu(menuId, cultureId, API_VERSION),
    parse: asRecord<CmsMenu>('menu'),
    notOk: undefined,
    notFound: null,
    errorLine: 'Problem in getting the menu',
    withError: true,
  });
}

/** A content page; no value when the site has none, so the screen shows its missing page. */
export function getPage(
  id: CmsId,
  cultureId: number,
  postType?: string | null,
): Promise<CmsPage | undefined> {
  const line = 'Problem fetching the items - page item';
  return fetchBody({
    cultureId,
    request: () => cmsApi.getPage(id, cultureId, postType, API_VERSION),
    parse: asRecord<CmsPage>('page'),
    notOk: undefined,
    notOkLine: line,
    errorLine: line,
  });
}
