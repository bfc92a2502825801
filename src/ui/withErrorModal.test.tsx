/*
 * Checks how a wrapped screen turns the store's `errors` queue into a modal, one entry at a time.
 * Each test mounts its screen over a new store built from the app's root reducer, so no queue
 * carries over between tests. It then dispatches messages or questions, closes them as a user
 * would, and checks the screen, the queue or the callback. Dispatches run inside `act`, so the
 * redraw they cause is finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { addConfirmation, addMessage } from '../api/errorActions';
import { RouterContainer, createSceneStack, navigate } from '../navigation/router';
import { rootReducer } from '../state/reducer';
import { withErrorModal } from './withErrorModal';

/**
 * `loading` is declared but not drawn here: the wrapper reads it from the same props to choose
 * between this view and the loading screen.
 */
function Screen({ label }: { label: string; loading?: boolean }) {
  return <Text>{label}</Text>;
}
const WrappedScreen = withErrorModal(Screen);

/**
 * Without a navigator around the element, the tests rely on the screen counting as focused, since
 * an unfocused one shows no entry.
 */
function setup(element = <WrappedScreen label="view" />) {
  const store = createStore(rootReducer);
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

/**
 * Fires the modal's `onRequestClose`, the handler that Android's back button calls.
 */
const pressBackButton = () => fireEvent(screen.getByTestId('error-modal'), 'requestClose');
const pressBackdrop = () => fireEvent.press(screen.getByTestId('modal-backdrop'));

test("the entry's text can be selected, so that what it names can be copied", () => {
  const store = setup();
  act(() => {
    store.dispatch(addMessage('Message not sent', 'At most 2000 characters.'));
  });
  expect(screen.getByText('At most 2000 characters.')).toHaveProp('selectable', true);
});

test('shows the oldest entry first and the next one once it is closed', () => {
  const store = setup();
  act(() => {
    store.dispatch(addMessage('First', 'one'));
    store.dispatch(addMessage('Second', 'two'));
  });
  expect(screen.getByText('First')).toBeOnTheScreen();
  expect(screen.queryByText('Second')).toBeNull();

  // Ok deletes the entry by its id, which moves 'Second' to the front of the queue.
  fireEvent.press(screen.getByText('Ok'));
  expect(screen.getByText('Second')).toBeOnTheScreen();
  expect(screen.queryByText('First')).toBeNull();

  fireEvent.press(screen.getByText('Ok'));
  expect(screen.queryByTestId('error-modal')).toBeNull();
  expect(store.getState().errors).toEqual([]);
});

test('a message without a title shows its text and Ok only', () => {
  const store = setup();
  act(() => {
    store.dispatch(addMessage('', 'Only text'));
  });
  expect(screen.getByText('Only text')).toBeOnTheScreen();
  expect(screen.getByText('Ok')).toBeOnTheScreen();
  expect(screen.queryByText('Yes')).toBeNull();
});

test.each([
  ['Yes', () => fireEvent.press(screen.getByText('Yes')), true],
  ['No', () => fireEvent.press(screen.getByText('No')), false],
  ['the back button', pressBackButton, false],
  ['the backdrop', pressBackdrop, false],
])('a question closed with %s is answered once, after its entry is gone', (_how, close, answer) => {
  const store = setup();
  // Records the queue length at the moment of the answer: 0 shows that the entry was deleted
  // before the callback ran.
  const seen: unknown[] = [];
  const callback = jest.fn(() => seen.push(store.getState().errors.length));
  act(() => {
    store.dispatch(addConfirmation('Share', 'Share this post?', callback, { postId: 7 }));
  });

  // A second close before the screen redraws must not answer again.
  act(() => {
    // Both calls share one `act`, so the second still meets the old modal; the id remembered in
    // the wrapper's ref is what stops it.
    close();
    close();
  });
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(answer, { postId: 7 });
  expect(seen).toEqual([0]);
  expect(screen.queryByTestId('error-modal')).toBeNull();
});

test('a message queued by a question callback shows next', () => {
  const store = setup();
  act(() => {
    // The question has left the queue by the time its callback dispatches, so 'Done' becomes the
    // first entry.
    store.dispatch(
      addConfirmation('Report', 'Report this post?', () => store.dispatch(addMessage('Done', ''))),
    );
  });
  fireEvent.press(screen.getByText('Yes'));
  expect(screen.getByText('Done')).toBeOnTheScreen();
});

test('while loading, the view stays under a queued entry; without one the loading screen shows', () => {
  // `loading` stays true for the whole test; only the queued entry changes what is drawn.
  const store = setup(<WrappedScreen label="view" loading />);
  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  expect(screen.queryByText('view')).toBeNull();

  act(() => {
    store.dispatch(addMessage('Error', 'failed'));
  });
  expect(screen.getByText('view')).toBeOnTheScreen();
  expect(screen.getByText('failed')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});

test('of a stack of wrapped screens only the one on view shows the entry', async () => {
  const Stack = createSceneStack();
  const First = () => <WrappedScreen label="first" />;
  const Second = () => <WrappedScreen label="second" />;
  const store = setup(
    <RouterContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="login" component={First} />
        <Stack.Screen name="chat" component={Second} />
      </Stack.Navigator>
    </RouterContainer>,
  );
  // The async `act` lets the navigation settle, so that 'chat' is the focused scene before the
  // entry arrives.
  await act(async () => {
    navigate('chat');
  });
  act(() => {
    store.dispatch(addMessage('Error', 'once'));
  });
  // The screen under the current one stays mounted; it must not draw a modal of its own.
  expect(screen.getAllByTestId('error-modal', { includeHiddenElements: true })).toHaveLength(1);
  fireEvent.press(screen.getByText('Ok'));
  // Hidden elements are included so that a modal left in the covered screen would be found too.
  expect(screen.queryAllByTestId('error-modal', { includeHiddenElements: true })).toHaveLength(0);
});
