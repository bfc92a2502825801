import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import type { AppStore } from '../state/store';
import { LoadingScreen } from '../ui/components/LoadingScreen';
import { useAppFonts } from '../ui/fonts';
import { RouterContainer } from '../navigation/router';
import { Scenes } from './scenes';

export type RootProps = { store: AppStore; persistor?: Persistor };

/**
 * Draws the scenes once the fonts are there; until then the loading screen stays. In the browser
 * only the weights the first screen draws are waited for; the others load behind it.
 */
function Fonts({ children }: { children: ReactNode }) {
  const fontsReady = useAppFonts();
  return fontsReady ? children : <LoadingScreen />;
}

/**
 * The popup-menu host outermost, so a menu opened on any screen draws over all of them; then the
 * store; then the gates that keep every scene from mounting until the fonts and the persisted
 * slices are back. The fonts' gate comes first so that their fetch starts with the restore.
 */
export default function Root({ store, persistor }: RootProps) {
  const router = (
    <RouterContainer>
      <Scenes />
    </RouterContainer>
  );
  return (
    <MenuProvider>
      <Provider store={store}>
        <Fonts>
          {persistor ? (
            <PersistGate loading={<LoadingScreen />} persistor={persistor}>
              {router}
            </PersistGate>
          ) : (
            router
          )}
        </Fonts>
      </Provider>
    </MenuProvider>
  );
}
