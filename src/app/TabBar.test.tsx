/*
 * Drives the real `TabBar` with the real action button definitions, while the router and the
 * clipboard are mocks that record what a press leads to. `tabState` builds the navigation state by
 * hand and `withStore` supplies the Redux store that the wallet menu's thunk reads. Fake timers
 * hold the opening and closing moves still, so a test can look at the bar in the middle of a move
 * and then let it end with `finishAnimations`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { composeMenu, searchRefresh, walletMenu } from './actionButtons';
import { navigate, refresh } from '../navigation/router';
import { setClipboardText } from '../platform/clipboard';
import * as types from '../state/actionTypes';
import { createTestStore } from '../state/testing';
import { TabBar, type TabBarProps } from '../ui/TabBar';

// Jest lifts these mocks above the imports, so `actionButtons` gets the mocked functions too and
// its buttons can be pressed without a navigator.
jest.mock('../navigation/router', () => ({ navigate: jest.fn(), refresh: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => {}) }));

/**
 * Leaves out the `actionButton` slot, which is a route but not a tab. The order matters, since
 * `visibleTabs` keeps it and is compared with this list.
 */
const TAB_NAMES = ['mainHome', 'mainSearch', 'mainNotification', 'mainProfile'];

/** The tab scene's state with the profile tab's stack showing the wallet overview. */
function tabState(current: string): TabBarProps['state'] {
  // Each tab's button comes from its route's params. The profile route has none of its own:
  // `walletMenu` sits on the first route of its nested stack, and the wallet route above it
  // carries empty params.
  const routes = [
    { key: 'mainHome-1', name: 'mainHome', params: { actionButton: composeMenu } },
    { key: 'mainSearch-1', name: 'mainSearch', params: { actionButton: searchRefresh } },
    { key: 'actionButton-1', name: 'actionButton' },
    { key: 'mainNotification-1', name: 'mainNotification', params: { actionButton: composeMenu } },
    {
      key: 'mainProfile-1',
      name: 'mainProfile',
      state: {
        routes: [
          { name: 'mainProfileList', params: { actionButton: walletMenu } },
          { name: 'wallet', params: {} },
        ],
      },
    },
  ];
  // The index counts the slot as well, so 'mainNotification' gives 3, not 2. A name that is not
  // among the routes would give -1.
  return { index: routes.findIndex((route) => route.name === current), routes };
}

/** The store the menu's buttons are handed, holding the wallet's address. */
function withStore(ethAddress: string | null = '0xabc') {
  // A default replaces only undefined: an address left out in `renderTabBar` becomes '0xabc' here,
  // while an explicit null stays null and stands for a wallet without an address.
  const store = createTestStore();
  store.dispatch({ type: types.WALLET_UPDATE_ETH_ADDRESS, payload: ethAddress });
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    ),
  };
}

function renderTabBar(current = 'mainHome', ethAddress?: string | null) {
  const navigation = { navigate: jest.fn() };
  render(<TabBar state={tabState(current)} navigation={navigation} />, withStore(ethAddress));
  return navigation;
}

const visibleTabs = () => TAB_NAMES.filter((name) => screen.queryByTestId(`tab-${name}`));
const finishAnimations = () =>
  act(() => {
    // Has to outlast the bar's move, or the checks after it would see a half-finished state. It
    // runs inside `act` so that the state updates set off by the timers are applied before the
    // test goes on.
    jest.advanceTimersByTime(1000);
  });

function openMenu() {
  fireEvent.press(screen.getByTestId('tabbar-action'));
  finishAnimations();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the clipboard mock still returns a
  // promise in every test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('marks the current tab and switches to another tab on a press', () => {
  const navigation = renderTabBar('mainSearch');
  expect(screen.getByTestId('tab-mainSearch')).toBeSelected();
  expect(screen.getByTestId('tab-mainHome')).not.toBeSelected();

  // The current tab is pressed first, while no call has been recorded; after the other press a
  // stray navigation could go unnoticed.
  fireEvent.press(screen.getByTestId('tab-mainSearch'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('tab-mainNotification'));
  expect(navigation.navigate).toHaveBeenCalledWith('mainNotification');
});

test.each([
  ['mainHome', 'New post'],
  ['mainSearch', 'Refresh'],
  ['mainNotification', 'New post'],
  ['mainProfile', 'Wallet actions'],
])(
  'on %s a screen reader hears the tabs and the action button by what they are: %s',
  (tab, action) => {
    renderTabBar(tab);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((element) => element.props.accessibilityLabel)).toEqual([
      'Home',
      'Discover',
      'Notifications',
      'Profile',
    ]);
    // The tabs sit in a tab list inside the navigation landmark; the action button is beside them.
    const list = screen.getByTestId('tabbar-tabs');
    expect(list).toHaveProp('role', 'tablist');
    for (const element of tabs) expect(list).toContainElement(element);
    expect(screen.getByTestId('tabbar')).toHaveProp('role', 'navigation');
    expect(screen.getByRole('button', { name: action })).toBe(screen.getByTestId('tabbar-action'));
    expect(list).not.toContainElement(screen.getByTestId('tabbar-action'));
  },
);

test.each([
  ['mainHome', ['Image', 'Text']],
  ['mainNotification', ['Image', 'Text']],
  // The wallet overview is open inside the profile tab's stack: the menu stays the wallet's.
  ['mainProfile', ['Send', 'Receive', 'Copy Address']],
])('the action button of %s opens the menu %j', (tab, buttons) => {
  renderTabBar(tab);
  openMenu();
  for (const text of buttons) expect(screen.getByLabelText(text)).toBeOnTheScreen();
  // The labels alone would not reveal an extra button; the count does, with 2 for the post menu
  // and 3 for the wallet's.
  expect(screen.getByTestId('tabbar-menu').children).toHaveLength(buttons.length);
});

test('the search tab has a single action and no menu', () => {
  renderTabBar('mainSearch');
  fireEvent.press(screen.getByTestId('tabbar-action'));
  finishAnimations();
  // The press goes through the real refresh lock of `actionButtons`, which the tests in this file
  // share. Another test that presses Refresh has to let the hold of 1000 ms pass first, or its
  // press may be dropped.
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('tabbar-menu')).toBeNull();
  expect(visibleTabs()).toEqual(TAB_NAMES);
});

test('opening hides the tabs at once and shows the menu when the move ends; closing undoes it', () => {
  renderTabBar('mainHome');
  expect(visibleTabs()).toEqual(TAB_NAMES);

  fireEvent.press(screen.getByTestId('tabbar-action'));
  // No timer has advanced since the press, so this block sees the middle of the move: the tabs are
  // gone and the blur and the moving circle are drawn, but the menu is not there yet.
  expect(visibleTabs()).toEqual([]);
  expect(screen.getByTestId('tabbar-blur')).toBeOnTheScreen();
  expect(screen.getByTestId('tabbar-moving', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByTestId('tabbar-menu')).toBeNull();

  finishAnimations();
  expect(screen.getByTestId('tabbar-menu')).toBeOnTheScreen();
  expect(visibleTabs()).toEqual([]);

  fireEvent.press(screen.getByTestId('tabbar-menu-close'));
  expect(visibleTabs()).toEqual(TAB_NAMES);
  expect(screen.queryByTestId('tabbar-blur')).toBeNull();
  expect(screen.queryByTestId('tabbar-menu')).toBeNull();
  // Closing is not symmetrical: tabs, blur and menu change at the press, while the circle stays
  // until its way back ends. Hidden elements are included so that the lookup does not depend on
  // whether the circle is exposed to accessibility.
  expect(screen.getByTestId('tabbar-moving', { includeHiddenElements: true })).toBeOnTheScreen();

  finishAnimations();
  expect(screen.queryByTestId('tabbar-moving', { includeHiddenElements: true })).toBeNull();
  // The centre button works again: a second round opens the menu anew.
  openMenu();
  expect(screen.getByTestId('tabbar-menu')).toBeOnTheScreen();
});

test('leaving for a tab without a menu while the menu closes leaves the centre button usable', () => {
  const navigation = { navigate: jest.fn() };
  const { rerender } = render(
    <TabBar state={tabState('mainHome')} navigation={navigation} />,
    withStore(),
  );
  openMenu();
  // Time is not advanced after this press, so the closing move is still under way when the tab
  // changes.
  fireEvent.press(screen.getByTestId('tabbar-menu-close'));
  // Discover's button is no menu: the moving circle is gone before its move back ends.
  rerender(<TabBar state={tabState('mainSearch')} navigation={navigation} />);
  finishAnimations();
  rerender(<TabBar state={tabState('mainNotification')} navigation={navigation} />);
  finishAnimations();
  expect(screen.queryByTestId('tabbar-moving', { includeHiddenElements: true })).toBeNull();
  // The interrupted move must leave neither a circle behind nor the button disabled; opening the
  // menu once more proves that the press still works.
  expect(screen.getByTestId('tabbar-action')).toBeEnabled();
  openMenu();
  expect(screen.getByTestId('tabbar-menu')).toBeOnTheScreen();
});

test('"Text" closes the menu and opens addPostText at once with a debounce that frees nothing', () => {
  renderTabBar('mainHome');
  openMenu();
  fireEvent.press(screen.getByLabelText('Text'));

  // Checked without advancing the timers, so neither the tabs nor the navigation may wait for the
  // closing move.
  expect(visibleTabs()).toEqual(TAB_NAMES);
  expect(navigate).toHaveBeenCalledTimes(1);
  // The params are taken from the recorded call because `debounce` is a function the test has to
  // call, not just match.
  const [key, params] = (navigate as jest.Mock).mock.calls[0];
  expect(key).toBe('addPostText');
  expect(params.debounce()).toBeUndefined();
});

test.each([
  ['an address', '0xabc', ['0xabc']],
  ['no address yet', null, undefined],
])('"Copy Address" with %s', async (_case, ethAddress, copied) => {
  renderTabBar('mainProfile', ethAddress);
  openMenu();
  // The async `act` lets the thunk's promise settle before the clipboard is checked. With null the
  // thunk returns before it reaches the clipboard.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Copy Address'));
  });
  if (copied) expect(setClipboardText).toHaveBeenCalledWith(...copied);
  else expect(setClipboardText).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});
