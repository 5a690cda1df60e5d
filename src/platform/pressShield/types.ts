/** Keeps the second half of a double press from reaching what a closed panel leaves beneath. */
export type ShieldPressesBeneath = (ms: number) => void;

/** Whether a press event is the second (or later) click of a double click. */
export type IsRepeatPress = (event: unknown) => boolean;
