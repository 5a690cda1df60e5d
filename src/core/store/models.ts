// Record types held by the store. Each alias points at the module that owns the record so that
// slices stay typed without knowing the back ends' modules in detail.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type CmsSetup = any;
export type HomeItem = any;
export type CmsMenu = any;
export type CmsEvent = any;
export type EventCategory = any;
export type WeatherForecastEntry = any;
export type CmsPage = any;
export type CmsFidelity = any;
export type MapFeature = any;
export type Experience = any;
export type Ticket = any;

export type Facility = any;
export type AgeRangesByFacility = any;
export type AgeRangeDefinition = any;
export type LodgingProduct = any;

export type WexSettings = any;
export type Country = any;
export type Culture = any;
export type VehicleType = any;
export type ContactType = any;
export type DocumentType = any;
export type IssuingAuthority = any;
export type FacilityFidelity = any;
export type PushInterest = any;
export type City = any;

export type User = any;

export type StayPitchOptions = any;
export type StayProduct = any;
export type ClientFidelity = any;
export type LoyaltyCard = any;
export type FidelityPoints = any;
export type NotificationEntry = any;
export type ReservationAbstract = any;
export type SeasonalCheckinState = any;
export type Contract = any;
