/*
 * Drives the form's reducer with plain events and checks which topics are shown, which count as
 * saved, and how many refusals are to be told. No component, store or network takes part: `run`
 * folds a list of steps over the empty form, and `ids` reduces a choice to the ids switched on.
 * Most cases begin with a fill, since that sets the shown and saved choices together.
 */
import type { PushInterest } from '../../../core/api/bookingRecords';
import {
  type Choice,
  chosenInterests,
  emptyInterestsForm,
  fillChoice,
  type InterestsForm,
  type InterestsFormEvent,
  interestsFormReducer,
} from './interestsForm';

const topic = (id: number): PushInterest => ({
  pushInterestId: id,
  text: `T${id}`,
  localizedTexts: [],
});
/**
 * Listed as 5 then 1, so an ascending result cannot come from the order of this list.
 */
const TOPICS = [topic(5), topic(1)];
/**
 * Both topics are present in the result whatever ids are passed; those not named are there
 * switched off.
 */
const choiceOf = (...on: number[]): Choice =>
  fillChoice(
    TOPICS,
    on.map((id) => ({ pushInterestId: id })),
  );
const on = (id: number) =>
  ({ type: 'switched', key: String(id), entry: { item: topic(id), isAdded: true } }) as const;

/** `send` sends the switches as they stand, as the list does. */
type Step = InterestsFormEvent | { type: 'send' };

function run(...steps: Step[]): InterestsForm {
  // A `send` step is resolved here because it needs the form as it stands at that step. Passing
  // `form.shown` itself matters: the reducer compares by reference, so a copy would leave `unsent`
  // true.
  return steps.reduce(
    (form: InterestsForm, step: Step) =>
      interestsFormReducer(
        form,
        step.type === 'send' ? { type: 'sent', choice: form.shown } : step,
      ),
    emptyInterestsForm,
  );
}

const ids = (choice: Choice) => chosenInterests(choice).map((t) => t.pushInterestId);

describe('the interests form', () => {
  it('saves its fill once, and each accepted save is what both interfaces hold', () => {
    const filled = run({ type: 'filled', choice: choiceOf(5) });
    expect(filled).toMatchObject({ filled: true, unsent: true, sending: null });
    const sent = interestsFormReducer(filled, { type: 'sent', choice: filled.shown });
    const accepted = interestsFormReducer(sent, { type: 'accepted' });
    expect(accepted).toMatchObject({ unsent: false, sending: null });
    expect(ids(accepted.saved)).toEqual([5]);
  });

  const off = (id: number): Step => ({
    type: 'switched',
    key: String(id),
    entry: { item: topic(id), isAdded: false },
  });

  // Each row gives the name, the steps after an accepted fill of topic 5, the ids then shown, the
  // ids then saved, and the refusal count. In the last row the accepted save holds 1 and 5, the
  // next one sends only 1, and its refusal brings back 1 and 5.
  it.each<[string, Step[], number[], number[], number]>([
    [
      'a refused change goes back to the last accepted one, and is said',
      [on(1), { type: 'send' }, { type: 'refused' }],
      [5],
      [5],
      1,
    ],
    [
      'a refused change with a newer one waiting keeps the switches for that one',
      [on(1), { type: 'send' }, off(5), { type: 'refused' }],
      [1],
      [5],
      0,
    ],
    [
      'of two quick changes, the accepted first stays saved when the second is refused',
      [
        on(1),
        { type: 'send' },
        off(5),
        { type: 'accepted' },
        { type: 'send' },
        { type: 'refused' },
      ],
      [1, 5],
      [1, 5],
      1,
    ],
  ])('%s', (_case, steps, shown, saved, refusals) => {
    const form = run(
      { type: 'filled', choice: choiceOf(5) },
      { type: 'send' },
      { type: 'accepted' },
      ...steps,
    );
    expect(ids(form.shown)).toEqual(shown);
    expect(ids(form.saved)).toEqual(saved);
    expect(form.refusals).toBe(refusals);
    expect(form.sending).toBeNull();
  });

  it('a choice changed while its save was sent is sent again', () => {
    const filled = run({ type: 'filled', choice: choiceOf() });
    const taken = filled.shown;
    // Switching builds a new `shown` object, so `taken` is no longer the current one and sending
    // it leaves `unsent` true.
    const moved = interestsFormReducer(filled, on(1));
    expect(interestsFormReducer(moved, { type: 'sent', choice: taken }).unsent).toBe(true);
  });

  it('lists the chosen topics in ascending order of their ids', () => {
    expect(ids(choiceOf(5, 1))).toEqual([1, 5]);
  });
});
