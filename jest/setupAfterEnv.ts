import { configure } from '@testing-library/react-native';

// Screens load from the simulator over loopback; on a busy machine that takes longer than the
// library's one second, which is not what these tests are about.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Device storage in tests is the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
