/*
 * Checks which parts of the bar appear for which props, and that each press reaches its handler.
 * The router is replaced by a mock, so going back is only recorded and needs no navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { back } from '../../navigation/router';
import { NavBar } from './NavBar';

// Jest's Babel transform lifts this call above the imports, so both the test and `NavBar` get the
// same mock function.
jest.mock('../../navigation/router', () => ({ back: jest.fn() }));

// The mock is shared by all tests here, so its count must be reset for the exact call check to
// hold.
beforeEach(() => jest.mocked(back).mockClear());

describe('NavBar', () => {
  test('the back arrow pops the current scene', () => {
    render(<NavBar hasBack title="Settings" />);
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('without hasBack there is no back arrow', () => {
    render(<NavBar title="Settings" />);
    expect(screen.queryByTestId('navbar-back')).toBeNull();
  });

  // `hasTitleBtn` is set on purpose: the empty title must suppress the button too, not just the
  // text.
  test('an empty title draws no title', () => {
    render(<NavBar hasTitleBtn />);
    expect(screen.queryByTestId('navbar-title')).toBeNull();
    expect(screen.queryByTestId('navbar-title-button')).toBeNull();
  });

  test('a pressable title calls onPressTitle', () => {
    const onPressTitle = jest.fn();
    render(<NavBar title="Topic" hasTitleBtn onPressTitle={onPressTitle} />);
    fireEvent.press(screen.getByText('Topic'));
    expect(onPressTitle).toHaveBeenCalledTimes(1);
  });

  test('the action text calls action', () => {
    const action = jest.fn();
    render(<NavBar hasAction actionText="Save" action={action} />);
    fireEvent.press(screen.getByText('Save'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The flag and the render function are each tried alone and then together, as only the pair may
  // draw a menu.
  test.each([
    ['hasActionMenu without renderActionMenu', { hasActionMenu: true }, false],
    [
      'renderActionMenu without hasActionMenu',
      { renderActionMenu: () => <Text>menu</Text> },
      false,
    ],
    ['both', { hasActionMenu: true, renderActionMenu: () => <Text>menu</Text> }, true],
  ])('with %s the menu is drawn: %p', (_, props, drawn) => {
    render(<NavBar title="Chat" {...props} />);
    expect(screen.queryByText('menu') != null).toBe(drawn);
  });
});
