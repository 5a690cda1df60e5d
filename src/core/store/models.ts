// Record types held by the store. Each alias points at the module that owns the record so that
// slices stay typed without knowing the back ends' modules in detail.
export type {
  CmsSetup,
  CmsMenu,
  CmsEvent,
  EventCategory,
  WeatherForecastEntry,
  CmsPage,
  CmsFidelity,
  MapFeature,
  Experience,
  Ticket,
} from '../api/cmsRecords';
export type { HomeItem } from './actions/booking/bookingModels';

export type {
  Facility,
  AgeRangesByFacility,
  LodgingProduct,
} from './actions/booking/bookingModels';
export type { AgeRangeDefinition } from '../api/bookingRecords';

export type { User } from './actions/auth/User';

export type { StayPitchOptions, StayProduct } from './actions/user/stayRecords';
export type {
  ClientFidelity,
  FidelityPoints,
  ReservationAbstract,
  SeasonalCheckinState,
  Contract,
} from '../api/bookingRecords';

export type {
  WexSettings,
  Country,
  Culture,
  VehicleType,
  ContactType,
  DocumentType,
  IssuingAuthority,
  FacilityFidelity,
  PushInterest,
  City,
  NotificationEntry,
  DeviceInterest,
} from '../api/bookingRecords';

export type { LoyaltyCard } from '../api/loyaltyRecords';
