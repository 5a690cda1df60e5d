import type { RootState } from '../core/store/store';

/** The auth slice of a logged guest of the seeded stays (the Rossi family by default). */
export function loggedGuest(
  over: { clientId?: number; passCode?: string; passType?: number } = {},
): Partial<RootState> {
  const clientId = over.clientId ?? 1001;
  const passCode = over.passCode ?? 'KS482913';
  const passType = over.passType ?? 1;
  return {
    auth: {
      userFacilityId: 1,
      user: {
        clientId,
        passCode,
        passType,
        facilityId: 1,
        isLogged: true,
        client: { client: { residenceCountryId: 'IT' } } as never,
      },
      clientId,
      isLogged: true,
      passCode,
      passType,
    },
  } as Partial<RootState>;
}
