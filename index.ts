import { AppRegistry, Platform } from 'react-native';

import { App } from './src/core/startup/App';
import { registrationName } from './src/core/startup/registrationName';

const name = registrationName(Platform.OS);
AppRegistry.registerComponent(name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  rootTag?.setAttribute('data-app-key', name);
  AppRegistry.runApplication(name, { rootTag });
}
