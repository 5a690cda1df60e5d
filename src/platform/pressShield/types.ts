/** Keeps the second half of a double press from reaching what a closed panel leaves beneath. */
export type ShieldPressesBeneath = (ms: number) => void;
