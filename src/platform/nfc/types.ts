/** A tag read by the NFC reader. */
export interface NfcTag {
  /** The tag's identifier as text (hex digits). */
  id?: string;
  ndefMessage?: unknown[];
}

export type NfcTech = 'Ndef';

/** NFC tag reading, in the shape of the usual native NFC manager. */
export interface NfcReader {
  start(): Promise<void>;
  isSupported(): Promise<boolean>;
  isEnabled(): Promise<boolean>;
  /** Calls the listener on every change of the NFC switch; the returned function ends that. */
  onStateChanged(listener: () => void): () => void;
  requestTechnology(tech: NfcTech): Promise<void>;
  /** The tag held close after a technology request; rejects when the request is cancelled. */
  getTag(): Promise<NfcTag | null>;
  cancelTechnologyRequest(): Promise<void>;
  unregisterTagEvent(): Promise<void>;
  goToNfcSetting(): Promise<void>;
}
