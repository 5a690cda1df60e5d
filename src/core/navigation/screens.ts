// The built screens, one line each, e.g.
//   registerScreen('Home', Home);
// (with `import { registerScreen } from './screenRegistry'`). A route that is not listed here is
// left out of every stack, and a tab whose root screen is not listed is left out of the bar.
import { Home } from '../../screens/info/Home';
import { Loading } from '../startup/Loading';
import { registerScreen } from './screenRegistry';

registerScreen('Loading', Loading);
registerScreen('Home', Home);
