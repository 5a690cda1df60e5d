// Secure random values come first: some packages take them while they initialise.
import './src/platform/randomValues/install';
// Then the start-up's first request: nothing else feeds it, so the rest initialises while it is out.
import './src/core/startup/sendFirstRequest';
// No text follows the system's font-size setting.
import './src/platform/textScale/install';
// Expo's runtime for the program, among it the loader of the parts fetched later on the web.
import 'expo';
// Those parts end within the time limit, as requests do.
import './src/platform/codeLoads/install';
// Both install globals that other modules use while they initialise.
import './src/core/util/dates';
import './src/core/util/textHelpers';

import { AppRegistry, Platform } from 'react-native';

import { pushNotificationsRegister, pushWooshRegister } from './src/core/push';
import { nfc } from './src/platform/nfc';
import { App } from './src/core/startup/App';
import { registrationName } from './src/core/startup/registrationName';

// The NFC manager starts once, before anything is drawn; without NFC it simply reports so.
nfc.start().catch(() => console.warn('The NFC manager could not start'));

const name = registrationName(Platform.OS);
AppRegistry.registerComponent(name, () => App);

// Both run beside start-up and nothing waits for them; a failure changes nothing at start-up.
pushWooshRegister().catch(() => console.warn('The push service registration failed'));
pushNotificationsRegister().catch(() => console.warn('The system push registration failed'));

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  rootTag?.setAttribute('data-app-key', name);
  AppRegistry.runApplication(name, { rootTag });
}
