import type { NfcReader } from './types';
import { createWebNfcReader } from './web';

export type { NfcReader, NfcTag, NfcTech } from './types';

/** NFC tag reading from the simulated device. */
export const nfc: NfcReader = createWebNfcReader();
