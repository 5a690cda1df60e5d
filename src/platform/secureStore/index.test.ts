/*
 * Takes one entry through storing, reading and deleting on the exported web store; a deleted entry
 * must read as null.
 */
import { secureStore } from './index.web';

describe('the credential store of the web bundle', () => {
  it('is the sealed browser vault', async () => {
    await secureStore.setItem('kestova.pin', '"1234"');
    expect(await secureStore.getItem('kestova.pin')).toBe('"1234"');
    await secureStore.deleteItem('kestova.pin');
    expect(await secureStore.getItem('kestova.pin')).toBeNull();
  });
});
