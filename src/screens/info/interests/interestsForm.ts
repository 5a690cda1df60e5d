import type { PushInterest } from '../../../core/api/bookingRecords';

interface ChoiceEntry {
  item: PushInterest;
  isAdded: boolean;
}

/** For each topic, keyed by its id as text: the topic and whether its switch is on. */
export type Choice = Record<string, ChoiceEntry>;

/**
 * The switches and their saving. Saves run one at a time, so each accepted one is what both
 * push interfaces hold; a refused one puts the switches back to that, unless the guest has
 * changed them meanwhile (that newer choice is saved next).
 */
export interface InterestsForm {
  filled: boolean;
  /** The switches. */
  shown: Choice;
  /** What both interfaces hold, as far as the list knows: the fill, then each accepted save. */
  saved: Choice;
  /** The choice being saved. */
  sending: Choice | null;
  /** The switches differ from the last choice sent. */
  unsent: boolean;
  /** How many refused changes put switches back, each to be said once. */
  refusals: number;
}

export type InterestsFormEvent =
  | { type: 'filled'; choice: Choice }
  | { type: 'switched'; key: string; entry: ChoiceEntry }
  | { type: 'sent'; choice: Choice }
  | { type: 'accepted' }
  | { type: 'refused' };

export const emptyInterestsForm: InterestsForm = {
  filled: false,
  shown: {},
  saved: {},
  sending: null,
  unsent: false,
  refusals: 0,
};

const sameChoice = (a: Choice, b: Choice) =>
  Object.keys(a).every((key) => a[key].isAdded === b[key]?.isAdded);

export function interestsFormReducer(
  form: InterestsForm,
  event: InterestsFormEvent,
): InterestsForm {
  switch (event.type) {
    case 'filled':
      // Every display saves its fill once.
      return { ...form, filled: true, shown: event.choice, saved: event.choice, unsent: true };
    case 'switched':
      return { ...form, shown: { ...form.shown, [event.key]: event.entry }, unsent: true };
    case 'sent':
      // A switch moved after the choice was taken is still to be sent.
      return { ...form, sending: event.choice, unsent: form.shown !== event.choice };
    case 'accepted':
      return { ...form, saved: form.sending ?? form.saved, sending: null };
    case 'refused':
      if (form.unsent || sameChoice(form.shown, form.saved)) return { ...form, sending: null };
      return { ...form, sending: null, shown: form.saved, refusals: form.refusals + 1 };
  }
}

/** The topics switched on, in ascending order of their ids. */
export function chosenInterests(choice: Choice): PushInterest[] {
  return Object.values(choice)
    .filter((entry) => entry.isAdded)
    .map((entry) => entry.item)
    .sort((a, b) => a.pushInterestId - b.pushInterestId);
}

/** The switches as the device's choice sets them. */
export function fillChoice(
  interests: PushInterest[],
  userInterests: readonly { pushInterestId?: number }[],
): Choice {
  const choice: Choice = {};
  for (const interest of interests) {
    choice[String(interest.pushInterestId)] = {
      item: interest,
      isAdded: userInterests.some((chosen) => chosen?.pushInterestId === interest.pushInterestId),
    };
  }
  return choice;
}
