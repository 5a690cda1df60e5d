/** Keeps the second half of a double press from reaching what an opened or closed panel puts under it. */
export type ShieldPressesBeneath = (ms: number) => void;

/** Whether a press event is the second (or later) click of a double click. */
export type IsRepeatPress = (event: unknown) => boolean;
