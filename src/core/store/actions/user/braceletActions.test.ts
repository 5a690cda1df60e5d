/*
 * Checks the pairing of bracelets with passes against a simulated booking engine: first a full
 * round of reading the bag, pairing a tag and reading the bag again, then the same two actions
 * under injected faults. The pairing is proved by the reloaded bag, since associateNFC returns
 * only a verdict.
 */
import {
  captureConsole,
  checkFailure,
  failureCases,
  type FailureRow,
  login,
  NETWORK,
  quiet,
  SYNTAX,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import { associateNFC, getNFCForStay } from './braceletActions';

describe('bracelet actions against the simulator', () => {
  const sim = useSim();
  const { lines, ownLines } = captureConsole();

  it('pairs a bracelet with a pass and shows it in the reloaded bag', async () => {
    const partner = login('family-partner');
    const before = await getNFCForStay(7101);
    expect(before?.customNFCs).toHaveLength(6);
    // A pass missing from the list would give undefined, so null proves both that the pass is
    // there and that it carries no tag yet.
    expect(
      before?.associablePasses.find((p) => p.passCode === partner.username)?.customNFC,
    ).toBeNull();

    await expect(associateNFC(7101, partner.username, '04A2C91B7E5D81')).resolves.toBe(true);
    // Index 1 is the pairing, because reading the bag was request 0. Another booking call placed
    // above would shift it.
    expect(sim().requests({ backend: 'booking' })[1].body).toEqual({
      passCode: partner.username,
      customNFC: '04A2C91B7E5D81',
    });
    const after = await getNFCForStay(7101);
    expect(after?.associablePasses.find((p) => p.passCode === partner.username)?.customNFC).toBe(
      '04A2C91B7E5D81',
    );

    // The tag already on Marco's pass cannot go to another pass.
    await expect(associateNFC(7101, partner.username, '04A2C91B7E5D80')).resolves.toBe(false);
    // A refusal is an answer, so it returns false without logging; only a thrown error writes a
    // line.
    expect(lines()).toEqual([]);
  });

  // prettier-ignore
  const ROWS: FailureRow[] = [
    {
      name: 'getNFCForStay', backend: 'booking', route: '/v3/stays/:stayId/nfcBag',
      call: () => getNFCForStay(7101),
      expected: {
        'status 500': quiet(null),
        malformed: { result: undefined, lines: [`Problem getting getNFCForStay ${SYNTAX}`] },
        drop: { result: undefined, lines: [`Problem getting getNFCForStay ${NETWORK}`] },
      },
    },
    {
      name: 'associateNFC', backend: 'booking', route: '/v3/stays/:stayId/nfcBag/associate',
      // The username of the login serves as the pass code here.
      call: () => associateNFC(7101, login('family-partner').username, '04A2C91B7E5D81'),
      expected: {
        'status 500': quiet(false),
        // Judged by its status alone.
        malformed: quiet(true),
        drop: { result: undefined, lines: [`Problem posting associateNFC ${NETWORK}`] },
      },
    },
  ];

  it.each(failureCases(ROWS))('%s with %s %s', async (_name, _route, kind, row) => {
    await checkFailure(sim(), kind, row, ownLines);
  });
});
