/*
 * Checks that the root's first request leaves before the navigator's module is evaluated. The
 * module mock and the fetch spy push into one shared array, so its order is the order of events
 * and its first entry decides the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { useSim } from '../../test/startSim';
import { setScreens } from '../navigation/screenRegistry';
import { App } from './App';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));
jest.mock('../navigation/screens', () => ({}));

// What happened first: a request leaving, or the navigator's code initialising.
const mockOrder: string[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". App imports just a type from the module, so the factory runs at the
// first require, not when App is loaded.
jest.mock('../navigation/AppNavigator', () => {
  mockOrder.push('navigator code');
  return jest.requireActual('../navigation/AppNavigator');
});

function HomeStandIn() {
  return <Text>Home screen</Text>;
}

describe('App, on its first display', () => {
  const sim = useSim();
  let out: ConsoleRecord;
  beforeEach(async () => {
    await AsyncStorage.clear();
    setScreens({ Home: HomeStandIn });
    out = recordConsole();
  });
  afterEach(() => {
    out.restore();
    jest.restoreAllMocks();
  });

  it('asks for the Italian setup record before the navigator’s code initialises', async () => {
    // Taken before the spy replaces it; calling global.fetch inside the mock would call the mock
    // again without end.
    const send = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      mockOrder.push(`request ${new URL(String(input)).pathname}`);
      return send(input, init);
    });
    render(<App />);
    await waitFor(() => expect(screen.getByText('Home screen')).toBeTruthy(), { timeout: 8000 });
    // Start-up's next request may leave before it too, as soon as the setup reply is in.
    expect(mockOrder[0]).toBe('request /it/wp-json/kov/v1/setup-info');
    expect(mockOrder).toContain('navigator code');
    expect(sim().requests({ backend: 'cms' })[0].route).toBe('/kov/v1/setup-info');
  });
});
