import { AccountRequests } from './engine/AccountRequests';
import { CheckoutRequests } from './engine/CheckoutRequests';
import { ContractRequests } from './engine/ContractRequests';
import { FidelityRequests } from './engine/FidelityRequests';
import { PassRequests } from './engine/PassRequests';
import { ProductRequests } from './engine/ProductRequests';
import { PushRequests } from './engine/PushRequests';
import { ReferenceRequests } from './engine/ReferenceRequests';
import { ReservationRequests } from './engine/ReservationRequests';
import { StayRequests } from './engine/StayRequests';
import { composeRequests } from './engine/composeRequests';
import { EngineRequests } from './engine/EngineRequests';

// The requests of each resource are in ./engine; the client class takes on all of them.
export interface BookingEngineClient
  extends
    AccountRequests,
    StayRequests,
    ContractRequests,
    ReservationRequests,
    PassRequests,
    ReferenceRequests,
    ProductRequests,
    FidelityRequests,
    PushRequests,
    CheckoutRequests {}

/**
 * The booking engine's REST interface. Each method sends one request and hands back the raw
 * reply whatever its status; judging and reading it is the caller's business.
 */
export class BookingEngineClient extends EngineRequests {}

composeRequests(BookingEngineClient, [
  AccountRequests,
  StayRequests,
  ContractRequests,
  ReservationRequests,
  PassRequests,
  ReferenceRequests,
  ProductRequests,
  FidelityRequests,
  PushRequests,
  CheckoutRequests,
]);
