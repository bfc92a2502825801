import { persistor, store } from '../state/store';
import Root from './Root';

/** The root element the platform draws: the root component with the app's store. */
export default function App() {
  return <Root store={store} persistor={persistor} />;
}
