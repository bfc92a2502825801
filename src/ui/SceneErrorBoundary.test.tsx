/*
 * Renders a guarded component with a real Redux store to check that a drawing failure becomes a
 * queued error and an empty page while its siblings stay on screen. A second case shows that a
 * scene without a failure passes through unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../state/reducer';
import { withSceneErrorBoundary } from './SceneErrorBoundary';

// Stubbed so that no navigation has to run; the scene counts as focused throughout.
jest.mock('../navigation/router', () => ({ back: jest.fn(), useIsSceneFocused: () => true }));

function ProfileForm({ name }: { name: unknown }) {
  // What a view does with a field of the wrong type: a record cannot be drawn as text.
  return <Text>{name as string}</Text>;
}
const GuardedForm = withSceneErrorBoundary(ProfileForm);

test('a scene that fails to draw shows the error modal and leaves the rest drawn', () => {
  // React reports render errors through console.error even when a boundary catches them; the
  // failure is intended here, so the output is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const store = createStore(rootReducer);
  render(
    <Provider store={store}>
      <Text>the rest of the app</Text>
      <GuardedForm name={{ a: 1 }} />
    </Provider>,
  );
  expect(screen.getByText('the rest of the app')).toBeOnTheScreen();
  expect(screen.getByTestId('failed-scene')).toBeOnTheScreen();
  expect(screen.getByText('Error')).toBeOnTheScreen();
  // One entry, even if React attempts the failing render more than once, because the error is
  // queued from componentDidCatch and not during rendering.
  expect(store.getState().errors).toHaveLength(1);

  fireEvent.press(screen.getByText('Ok'));
  // Dismissing the modal only empties the queue. The boundary never lowers its failed flag, so the
  // empty page stays until the scene is mounted anew.
  expect(store.getState().errors).toEqual([]);
  expect(screen.getByText('the rest of the app')).toBeOnTheScreen();
});

test('a scene that draws is left as it is', () => {
  const store = createStore(rootReducer);
  render(
    <Provider store={store}>
      <GuardedForm name="Bob" />
    </Provider>,
  );
  expect(screen.getByText('Bob')).toBeOnTheScreen();
  expect(store.getState().errors).toEqual([]);
});
