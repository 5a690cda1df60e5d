// The built screens. Only the start-up road is in the first bundle: `Loading` and `Home`
// register their components. Every other screen is listed in `laterScreens`, by area; its code
// is fetched the first time it is needed. A route that is not registered is left out of every
// stack, and a tab whose root screen is not registered is left out of the bar.
import { Home } from '../../screens/info/Home';
import { Loading } from '../startup/Loading';
import { LATER_SCREENS, type LaterScreenName, loadLaterScreen } from './laterScreens';
import { registerLazyScreen, registerScreen } from './screenRegistry';

registerScreen('Loading', Loading);
registerScreen('Home', Home);

function registerLater<N extends LaterScreenName>(name: N): void {
  registerLazyScreen(name, () => loadLaterScreen(name));
}

for (const name of Object.keys(LATER_SCREENS) as LaterScreenName[]) registerLater(name);
