/*
 * Checks that one client object answers with the methods of each listed request class, and that
 * merging two classes with a shared method name throws. The clash is built from classes local to
 * its test, so the real client stays as it is.
 */
import { BookingEngineClient } from '../BookingEngineClient';
import { AccountRequests } from './AccountRequests';
import { CheckoutRequests } from './CheckoutRequests';
import { composeRequests } from './composeRequests';
import { ContractRequests } from './ContractRequests';
import { EngineRequests } from './EngineRequests';
import { FidelityRequests } from './FidelityRequests';
import { PassRequests } from './PassRequests';
import { ProductRequests } from './ProductRequests';
import { PushRequests } from './PushRequests';
import { ReferenceRequests } from './ReferenceRequests';
import { ReservationRequests } from './ReservationRequests';
import { StayRequests } from './StayRequests';

const ownMethods = (part: { prototype: object }) =>
  Object.getOwnPropertyNames(part.prototype).filter((name) => name !== 'constructor');

describe('the booking engine client made of its resource classes', () => {
  it.each([
    AccountRequests,
    CheckoutRequests,
    ContractRequests,
    FidelityRequests,
    PassRequests,
    ProductRequests,
    PushRequests,
    ReferenceRequests,
    ReservationRequests,
    StayRequests,
  ])('answers every request of %p', (part) => {
    const client = new BookingEngineClient();
    // Functions are compared by identity, since composeRequests copies property descriptors: a
    // method replaced on the way would be listed here by name, as a missing one is.
    const missing = ownMethods(part).filter(
      (name) => Reflect.get(client, name) !== Reflect.get(part.prototype, name),
    );
    // Without this, a part that has no methods would pass with an empty list.
    expect(ownMethods(part).length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('refuses two request classes that define the same name', () => {
    class First extends EngineRequests {
      ping() {
        return 1;
      }
    }
    class Second extends EngineRequests {
      ping() {
        return 2;
      }
    }
    class Client extends EngineRequests {}
    // First puts ping on Client.prototype; Second then finds it there as an own property.
    expect(() => composeRequests(Client, [First, Second])).toThrow(
      'Two request classes define ping',
    );
  });
});
