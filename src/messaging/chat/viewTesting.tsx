// Helpers for the messaging views' component tests: the providers the app's root gives every
// view, and the first layout the chat kit waits for before it draws.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../../state/reducer';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderView(element: ReactElement) {
  const store = createStore(rootReducer);
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <MenuProvider>{element}</MenuProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, store };
}

/** The chat kit draws nothing until it has been given a size; its lazy module loads first. */
export async function layOutChat() {
  const wrapper = await screen.findByTestId('GC_WRAPPER');
  act(() => {
    fireEvent(wrapper, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
  });
}

/**
 * A stand-in for the three-dot menu that lists its options as plain pressable texts: the popup
 * library opens only after measuring its trigger on a real screen.
 */
export function mockMoreMenu() {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MoreMenu: ({ options }: { options: { text: string; onSelect: () => void }[] }) =>
      options.map((option) => (
        <Text key={option.text} onPress={option.onSelect}>
          {option.text}
        </Text>
      )),
  };
}
