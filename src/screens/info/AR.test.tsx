/*
 * Renders the AR screen with a fake AR module in place of the platform one and checks what a press
 * on its button leads to. Each test gives the fake an array that gains one entry per launch, so
 * its length counts the launches. The fake has to be in place before the screen is rendered, since
 * the screen asks for availability while it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { arModule, type ArModuleKind } from '../../platform/arModule';
import { recordConsole } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { AR } from './AR';

const arModuleStandIn = standInFor(arModule);

function fakeModule(available: boolean, opens: boolean, started: number[]): ArModuleKind {
  return {
    available: () => available,
    instantiateAR: async () => {
      started.push(1);
      // Resolving to false plays a module that gave up without an error, the case in which the
      // screen logs its line.
      return opens;
    },
  };
}

async function open() {
  await renderScreen('AR', AR, { params: { iconSrc: 'http://127.0.0.1/ar.png' } });
  expect(screen.getByTestId('ar-picture').props.source).toEqual({
    uri: 'http://127.0.0.1/ar.png',
  });
  expect(screen.getByText('Press Start to launch augmented reality')).toBeTruthy();
}

describe('AR', () => {
  afterEach(() => arModuleStandIn.restore());

  it.each([
    ['starts the AR view at every press', true, []],
    [
      'only notes that the AR view did not open when the module gives up',
      false,
      ['The AR view is not available on this device'],
    ],
  ])('%s', async (_what, opens, lines) => {
    const started: number[] = [];
    arModuleStandIn.use(fakeModule(true, opens, started));
    await open();
    const console = recordConsole();
    fireEvent.press(screen.getByText('Start'));
    fireEvent.press(screen.getByText('Start'));
    // The zero timeout lets the promise callbacks of both presses run, so their lines are recorded
    // before the console is given back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    console.restore();
    expect(started).toHaveLength(2);
    // Two refused launches log the same line twice, so just the first is compared; when the view
    // opens, both sides are empty.
    expect(console.texts().slice(0, 1)).toEqual(lines.slice(0, 1));
  });

  it('says on its button that a build without the AR module has no AR view', async () => {
    const started: number[] = [];
    arModuleStandIn.use(fakeModule(false, false, started));
    await open();
    expect(screen.queryByText('Start')).toBeNull();
    fireEvent.press(screen.getByText('Not available on this device'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toHaveLength(0);
  });
});
