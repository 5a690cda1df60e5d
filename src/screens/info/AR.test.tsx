import { fireEvent, screen } from '@testing-library/react-native';

import { type ArModuleKind, arModule } from '../../platform/arModule';
import { recordConsole } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { AR } from './AR';
import { standInFor } from '../../test/standIn';

const arModuleStandIn = standInFor(arModule);

describe('AR', () => {
  afterEach(() => arModuleStandIn.restore());

  it.each([
    ['starts the AR view at every press', true, []],
    [
      'only notes that there is no AR view where none exists',
      false,
      ['The AR view is not available on this device'],
    ],
  ])('%s', async (_what, available, lines) => {
    const started: number[] = [];
    const fake: ArModuleKind = {
      available: () => available,
      instantiateAR: async () => {
        started.push(1);
        return available;
      },
    };
    arModuleStandIn.use(fake);
    await renderScreen('AR', AR, { params: { iconSrc: 'http://127.0.0.1/ar.png' } });
    expect(screen.getByTestId('ar-picture').props.source).toEqual({
      uri: 'http://127.0.0.1/ar.png',
    });
    expect(screen.getByText('Press Start to launch augmented reality')).toBeTruthy();
    const console = recordConsole();
    fireEvent.press(screen.getByText('Start'));
    fireEvent.press(screen.getByText('Start'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    console.restore();
    expect(started).toHaveLength(2);
    expect(console.texts().slice(0, 1)).toEqual(lines.slice(0, 1));
  });
});
