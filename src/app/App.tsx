import { setSessionSource } from '../api/api';
import { persistor, store } from '../state/store';
import Root from './Root';

// Every server call carries the session the store holds at the moment of the call.
setSessionSource(() => store.getState().user);

/** The root element the platform draws: the root component with the app's store. */
export default function App() {
  return <Root store={store} persistor={persistor} />;
}
