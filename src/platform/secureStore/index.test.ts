import type { SecureStore } from './types';

function storeFor(os: string): SecureStore {
  let chosen: SecureStore | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('./native', () => ({ nativeSecureStore: { kind: 'keychain' } }));
    chosen = jest.requireActual<typeof import('./index')>('./index').secureStore;
  });
  return chosen as SecureStore;
}

describe('the credential store side', () => {
  it.each(['ios', 'android'])('is the system keychain on %s', (os) => {
    expect(storeFor(os)).toEqual({ kind: 'keychain' });
  });

  it('is the sealed browser vault on the web', async () => {
    const store = storeFor('web');
    expect(store).not.toEqual({ kind: 'keychain' });
    await store.setItem('kestova.pin', '"1234"');
    expect(await store.getItem('kestova.pin')).toBe('"1234"');
  });
});
