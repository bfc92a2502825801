/*
 * Renders the search bar and checks what shows up on screen: every edit passed on to the caller,
 * and a heading row that depends on the title alone. The input is found by its placeholder, which
 * is drawn with or without a heading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchBar } from './SearchBar';

function SortButton() {
  return <Text>sort</Text>;
}

describe('SearchBar', () => {
  test('reports the whole text after every change', () => {
    const onChangeText = jest.fn();
    render(<SearchBar onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('Search');
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'an');
    // Comparing the full list of calls rules out a second report for one edit as well as a report
    // of only the added letter: after 'a' and 'an' exactly two calls exist.
    expect(onChangeText.mock.calls).toEqual([['a'], ['an']]);
  });

  test('typing without a callback does nothing', () => {
    render(<SearchBar />);
    expect(() => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x')).not.toThrow();
  });

  test.each([
    ['no title', {}, [], ['Find Friends', 'sort']],
    ['a title without a button', { title: 'Blocked Users' }, ['Blocked Users'], ['sort']],
    [
      'a title with a button',
      { title: 'Find Friends', titleButton: SortButton },
      ['Find Friends', 'sort'],
      [],
    ],
  ])('with %s the heading row shows the right parts', (_, props, shown, hidden) => {
    render(<SearchBar {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  test('a button without a title is not drawn', () => {
    render(<SearchBar titleButton={SortButton} />);
    expect(screen.queryByText('sort')).toBeNull();
  });
});
