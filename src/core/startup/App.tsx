import { Provider } from 'react-redux';

import { store } from '../store/store';

/** The root: the one store, and inside it the app once it is ready. */
export function App() {
  return <Provider store={store}>{null}</Provider>;
}
