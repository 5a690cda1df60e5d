/*
 * Stores what the content site delivers, along with the pages visited at each menu level. Most
 * actions replace one field with their payload, so a new reply overwrites the former one. Events
 * are the exception: a first page replaces the list and later pages extend it. Page visits go
 * through `setPageHistory`, which updates the history and the current level in one step so that
 * the two agree.
 */
import type {
  CmsEvent,
  CmsFidelity,
  CmsMenu,
  CmsPage,
  CmsSetup,
  EventCategory,
  Experience,
  HomeItem,
  MapFeature,
  WeatherForecastEntry,
} from './models';

export interface PageHistoryEntry {
  pageLevel: number;
  pageContent: CmsPage | null;
}

export interface CmsState {
  cmsSetup: CmsSetup | null;
  homeItems: HomeItem[];
  /**
   * An empty array until a menu has been stored and the menu record afterwards, so readers have to
   * tell the two shapes apart.
   */
  appMenuItems: CmsMenu | [];
  userMenuItems: CmsMenu | null;
  eventItems: CmsEvent[];
  hasReachedVeryEnd: boolean;
  eventCategories: EventCategory[];
  weatherForecast: WeatherForecastEntry[];
  currentPageLevel: number;
  pageHistory: PageHistoryEntry[];
  fidelities: CmsFidelity[];
  mapboxFeatures: MapFeature[];
  /**
   * Null before the first load, but `GET_ACTIVITIES` may store null as well, so null alone does
   * not prove that no load has run.
   */
  activities: Experience[] | null;
}

/**
 * The history begins with an empty entry for level -1, the same level as `currentPageLevel`, so
 * looking up the current level finds an entry from the start.
 */
export const cmsInitialState: CmsState = {
  cmsSetup: null,
  homeItems: [],
  appMenuItems: [],
  userMenuItems: null,
  eventItems: [],
  hasReachedVeryEnd: false,
  eventCategories: [],
  weatherForecast: [],
  currentPageLevel: -1,
  pageHistory: [{ pageLevel: -1, pageContent: null }],
  fidelities: [],
  mapboxFeatures: [],
  activities: null,
};

export type CmsAction =
  | { type: 'GET_CMS_SETUP_INFO'; cmsSetup: CmsSetup | null }
  | { type: 'GET_HOME_ITEMS'; homeItems: HomeItem[] }
  | { type: 'GET_APP_MENU'; appMenuItems: CmsMenu }
  | { type: 'GET_USER_MENU'; userMenuItems: CmsMenu | null }
  | { type: 'CLEAR_USER_MENU' }
  | { type: 'LOGOUT' }
  | { type: 'GET_EVENT_ITEMS'; eventItems: CmsEvent[]; hasReachedVeryEnd?: boolean | null }
  | {
      type: 'GET_EVENT_ITEMS_NEXT_PAGE';
      eventItems: CmsEvent[];
      hasReachedVeryEnd?: boolean | null;
    }
  | { type: 'GET_EVENT_CATEGORIES'; eventCategories: EventCategory[] }
  | { type: 'GET_WEATHER_FORECAST'; weatherForecast: WeatherForecastEntry[] }
  | { type: 'GET_CMS_FIDELITIES'; fidelities: CmsFidelity[] }
  | { type: 'GET_MAPBOX_FEATURES'; mapboxFeatures: MapFeature[] }
  | { type: 'GET_ACTIVITIES'; activities: Experience[] | null }
  | { type: 'SET_PAGE_HISTORY'; pageLevel: number; pageContent: CmsPage | null };

type AnyAction = { type: string };

export function cmsReducer(state: CmsState = cmsInitialState, anyAction: AnyAction): CmsState {
  const action = anyAction as CmsAction;
  switch (action.type) {
    case 'GET_CMS_SETUP_INFO':
      return { ...state, cmsSetup: action.cmsSetup };
    case 'GET_HOME_ITEMS':
      return { ...state, homeItems: action.homeItems };
    case 'GET_APP_MENU':
      return { ...state, appMenuItems: action.appMenuItems };
    case 'GET_USER_MENU':
      return { ...state, userMenuItems: action.userMenuItems };
    // A logout drops the menu that belongs to the user and keeps the rest of the content.
    case 'CLEAR_USER_MENU':
    case 'LOGOUT':
      return { ...state, userMenuItems: null };
    case 'GET_EVENT_ITEMS':
      return {
        ...state,
        eventItems: action.eventItems,
        hasReachedVeryEnd: action.hasReachedVeryEnd ?? false,
      };
    // Appends without looking for duplicates, so an event that comes in two pages is listed twice.
    // A missing list adds nothing, and a missing or null end flag counts as false, meaning more
    // pages may follow.
    case 'GET_EVENT_ITEMS_NEXT_PAGE':
      return {
        ...state,
        eventItems: [...state.eventItems, ...(action.eventItems ?? [])],
        hasReachedVeryEnd: action.hasReachedVeryEnd ?? false,
      };
    case 'GET_EVENT_CATEGORIES':
      return { ...state, eventCategories: action.eventCategories };
    case 'GET_WEATHER_FORECAST':
      return { ...state, weatherForecast: action.weatherForecast };
    case 'GET_CMS_FIDELITIES':
      return { ...state, fidelities: action.fidelities };
    case 'GET_MAPBOX_FEATURES':
      return { ...state, mapboxFeatures: action.mapboxFeatures };
    case 'GET_ACTIVITIES':
      return { ...state, activities: action.activities };
    case 'SET_PAGE_HISTORY':
      return setPageHistory(state, action.pageLevel, action.pageContent);
    default:
      return state;
  }
}

/**
 * Keeps one entry per level with the latest write last. With levels -1, 0 and 1 held, writing 0
 * again gives -1, 1, 0: deeper levels stay, and array order is the order of writing. Find a page
 * by its `pageLevel`, not by its position.
 */
function setPageHistory(state: CmsState, level: number, content: CmsPage | null): CmsState {
  const old = state.pageHistory;
  const exists = old.some((e) => e.pageLevel === level);
  const others = old.filter((e) => e.pageLevel !== level);
  const pageHistory = exists
    ? [...others, { pageLevel: level, pageContent: content }]
    : [...old, { pageLevel: level, pageContent: content }];
  console.log('   ');
  console.log('action pageLevel', level);
  console.log('current level', level);
  console.log('page at current level exists: ', exists);
  if (exists) {
    console.log('*** page exists at current page level');
    console.log('state -> page history: count', old.length);
    console.log('filtered items: count', others.length);
    console.log('items: count', pageHistory.length);
  } else {
    console.log('*** page NOT exists at current page level');
    console.log('items: count', pageHistory.length);
  }
  return { ...state, pageHistory, currentPageLevel: level };
}
