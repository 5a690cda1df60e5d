/*
 * Checks how the members on screen are merged with a fresh reading after a partial save. The cases
 * share one shown list and vary which guests were saved and which new persons the reading holds.
 * First names tell which of the two sources a row came from.
 */
import { type ContractMember, mergeSavedMembers } from './contractMembers';

const member = (clientId: number, firstName: string): ContractMember => ({
  client: { clientId, firstName, lastName: 'Moretti' },
});

describe('the members after a save the engine took in part', () => {
  const owner = member(1004, 'Sofia');
  const paolo = member(1041, 'Paolino');
  const davide = member(1042, 'Davidino');
  // Id 0 marks a guest without an engine id. Nora and Ugo share it, so only list order can match
  // them with new persons.
  const nora = member(0, 'Nora');
  const ugo = member(0, 'Ugo');
  const shown = [owner, paolo, davide, nora, ugo];
  const read = (...created: ContractMember[]) => [
    member(1004, 'Sofia (read again)'),
    member(1041, 'Paolo'),
    member(1042, 'Davidino (stored)'),
    ...created,
  ];
  const names = (list: ContractMember[]) => list.map((m) => m.client.firstName);

  it.each<[string, ContractMember[], ContractMember[], string[]]>([
    [
      'saved guests come from the engine, the others stay as typed',
      [davide, ugo],
      read(member(1101, 'Ugo (stored)')),
      ['Sofia (read again)', 'Paolino', 'Davidino (stored)', 'Nora', 'Ugo (stored)'],
    ],
    [
      'nothing saved keeps every guest as typed',
      [],
      read(),
      ['Sofia (read again)', 'Paolino', 'Davidino', 'Nora', 'Ugo'],
    ],
    [
      'saved new guests take the new persons of the contract in list order',
      [nora, ugo],
      read(member(1101, 'Nora (stored)'), member(1102, 'Ugo (stored)')),
      ['Sofia (read again)', 'Paolino', 'Davidino', 'Nora (stored)', 'Ugo (stored)'],
    ],
    [
      'a saved new guest the engine does not list stays as typed',
      [nora],
      read(),
      ['Sofia (read again)', 'Paolino', 'Davidino', 'Nora', 'Ugo'],
    ],
  ])('%s', (_what, saved, fresh, expected) => {
    // The set holds the very objects of `shown`, because the merge looks members up by identity,
    // not by id.
    expect(names(mergeSavedMembers(shown, fresh, new Set(saved)))).toEqual(expected);
  });
});
