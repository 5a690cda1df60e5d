import { createNativeNfcReader } from './native';
import type { NfcReader } from './types';

export type { NfcReader, NfcTag, NfcTech } from './types';

/** NFC tag reading. */
export const nfc: NfcReader = createNativeNfcReader();
