/*
 * Renders single list rows and checks what a user would see or trigger: the disk's colour, the
 * callbacks, the texts, and which parts count as buttons. Expected colours come from the same hash
 * function the row uses, so the tests fix which input is hashed rather than particular colours.
 * The helper for reading the disk's colour works on the row rendered last.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getColorFromHash } from '../../util/color';
import { UserListItem } from './UserListItem';

/**
 * Flattening merges the disk's style array into one object, so the colour can be read wherever it
 * was set. The lookup throws when the row shows a photo, as there is no disk then.
 */
function placeholderColor() {
  return StyleSheet.flatten(screen.getByTestId('user-list-item-placeholder').props.style)
    .backgroundColor;
}

describe('UserListItem placeholder colour', () => {
  test.each([
    ['absent', undefined],
    ['0', 0],
    ['NaN', NaN],
  ])('with seed %s the disk takes the colour of the full name', (_, seed) => {
    render(<UserListItem fullName="Anna Berg" seed={seed} />);
    expect(placeholderColor()).toBe(getColorFromHash('Anna Berg'));
  });

  test('a usable seed wins over the full name', () => {
    render(<UserListItem fullName="Anna Berg" seed={42} />);
    expect(placeholderColor()).toBe(getColorFromHash(42));
    // Shows that the two inputs hash to different colours; otherwise the check above could pass
    // even if the seed were ignored.
    expect(placeholderColor()).not.toBe(getColorFromHash('Anna Berg'));
  });

  test('two rows with the same name get the same colour', () => {
    render(<UserListItem fullName="Anna Berg" />);
    const first = placeholderColor();
    screen.unmount();
    // The user id differs but no seed is given, so this also shows that the id plays no part in
    // the colour.
    render(<UserListItem fullName="Anna Berg" userId={7} />);
    expect(placeholderColor()).toBe(first);
  });

  test('a row with a photo draws the photo instead of the disk', () => {
    render(<UserListItem fullName="Anna Berg" photo="https://photos.test/a.jpg" />);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('user-list-item-placeholder')).toBeNull();
  });
});

describe('UserListItem presses', () => {
  test('pressing the avatar passes the user id', () => {
    const onPressAvatar = jest.fn();
    render(<UserListItem userId={12} fullName="Anna" onPressAvatar={onPressAvatar} />);
    fireEvent.press(screen.getByTestId('user-list-item-avatar'));
    expect(onPressAvatar).toHaveBeenCalledWith(12);
  });

  test('pressing the avatar without a callback does nothing', () => {
    render(<UserListItem userId={12} fullName="Anna" />);
    // Without a callback the avatar is a plain view, so the press finds no handler to call.
    expect(() => fireEvent.press(screen.getByTestId('user-list-item-avatar'))).not.toThrow();
  });

  test('the small button shows its label and calls onPressButton', () => {
    const onPressButton = jest.fn();
    render(
      <UserListItem fullName="Anna" hasButton buttonText="Unblock" onPressButton={onPressButton} />,
    );
    fireEvent.press(screen.getByText('Unblock'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });

  test('flipping the switch reports the new state', () => {
    const onToggle = jest.fn();
    render(<UserListItem fullName="Anna" hasToggle isToggleOn={false} onToggle={onToggle} />);
    // Calls the switch's change handler directly with true. The row stays off, since its state
    // comes from isToggleOn.
    fireEvent(screen.getByTestId('user-list-item-toggle'), 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });
});

describe('UserListItem texts', () => {
  test.each([
    ['a text', '9+', '9+'],
    ['a number', 3, '3'],
  ])('a badge with %s shows it unchanged', (_, badgeNumber, shown) => {
    render(<UserListItem fullName="Anna" hasBadge badgeNumber={badgeNumber} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('no badge unless asked for', () => {
    // A number alone draws nothing; hasBadge has to be set as well.
    render(<UserListItem fullName="Anna" badgeNumber={3} />);
    expect(screen.queryByTestId('user-list-item-badge')).toBeNull();
  });

  test.each([
    [4, '4 similar interests'],
    [0, null],
  ])('users in common %p shows %p', (count, text) => {
    render(<UserListItem fullName="Anna" followedFollowingCount={count} />);
    // For a count of 0 the pattern looks for the phrase with any number, so a stray "0 similar
    // interests" would fail too.
    if (text == null) expect(screen.queryByText(/similar interests/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  test('shows the time of day of the given date', () => {
    // Months count from 0, so 4 is May. The date is built from local parts and the expected text
    // uses the default locale, so neither a time zone nor a language is fixed here.
    const time = new Date(2024, 4, 3, 14, 5);
    render(<UserListItem fullName="Anna" hasTime time={time} />);
    expect(
      screen.getByText(time.toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' })),
    ).toBeTruthy();
  });
});

describe('UserListItem controls', () => {
  test.each([
    // The avatar opens the person: a control named after them.
    { name: 'avatar press', props: { onPressAvatar: jest.fn() }, buttons: ['Anna Berg'] },
    // The row is one control, named by the texts it shows; the avatar inside is no second one.
    {
      name: 'row press',
      props: { onPress: jest.fn(), onPressAvatar: jest.fn() },
      buttons: ['Anna Berg'],
    },
    { name: 'no press', props: {}, buttons: [] },
    // A member without a name shows no text: the row says what a press on it does.
    {
      name: 'row press without a name',
      props: { fullName: '', onPress: jest.fn(), namelessLabel: 'Open profile' },
      buttons: ['Open profile'],
    },
    {
      name: 'row press with a name',
      props: { onPress: jest.fn(), namelessLabel: 'Open profile' },
      buttons: ['Anna Berg'],
    },
  ])('with $name the row holds the buttons $buttons', ({ props, buttons }) => {
    // The case's props are spread last, so the nameless case replaces the full name with an empty
    // one.
    render(<UserListItem userId={12} fullName="Anna Berg" {...props} />);
    // A button is named by its label or, lacking one, by the single non-empty text inside it. Two
    // texts would make the lookup throw, so the cases pass nothing that draws a second one.
    const names = screen
      .queryAllByRole('button')
      .map(
        (button) => button.props.accessibilityLabel ?? within(button).getByText(/./).props.children,
      );
    // Compares the whole list, so an extra nested button fails as surely as a missing one.
    expect(names).toEqual(buttons);
  });

  test('a row pressed as a whole takes a press on its avatar too', () => {
    const onPress = jest.fn();
    const onPressAvatar = jest.fn();
    render(<UserListItem fullName="Anna" onPress={onPress} onPressAvatar={onPressAvatar} />);
    // The avatar has no handler of its own here, so the event climbs to the row's onPress.
    fireEvent.press(screen.getByTestId('user-list-item-avatar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressAvatar).not.toHaveBeenCalled();
  });
});
