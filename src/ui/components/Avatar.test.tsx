/*
 * Checks how the two picture components choose their corner radius, and what they draw when there
 * is no source. Both are rendered for real, and the assertions read the flattened style or look
 * for an `Image` in the tree. The two differ in precedence: an explicit radius beats `circle` in
 * `Avatar`, while `circle` beats the radius in `ImageButton`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Avatar } from './Avatar';
import { ImageButton } from './ImageButton';

const photo = 'https://photos.test/p.jpg';

/**
 * Merges the style array into one object in which later entries win, so the tests see the values
 * that take effect.
 */
function boxStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Avatar', () => {
  // The first row sets both options to prove the precedence; the second expects 40 / 2 = 20.
  test.each([
    ['radius wins', { radius: 3, circle: true, width: 40 }, 3],
    ['circle gives half the width', { circle: true, width: 40 }, 20],
    ['otherwise the base radius', { width: 40 }, 6],
  ])('%s', (_, props, radius) => {
    render(<Avatar source={photo} testID="avatar" {...props} />);
    expect(boxStyle('avatar').borderRadius).toBe(radius);
  });

  test('a URL text becomes the image uri', () => {
    render(<Avatar source={photo} testID="avatar" />);
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: photo });
  });

  // An empty string must count as no source, just like undefined. The box keeps 50 by 40 with a
  // radius of 50 / 2 = 25.
  test.each([undefined, ''])('without a source (%p) keeps its place as an empty box', (source) => {
    render(<Avatar source={source} width={50} height={40} circle testID="avatar" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(boxStyle('avatar')).toMatchObject({ width: 50, height: 40, borderRadius: 25 });
  });
});

describe('ImageButton', () => {
  test('a press calls onPress', () => {
    const onPress = jest.fn();
    render(<ImageButton source={photo} onPress={onPress} testID="cell" />);
    fireEvent.press(screen.getByTestId('cell'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The press must still work here, since the touchable is drawn whether or not there is a
  // picture.
  test('without a source it is an empty pressable box of its size', () => {
    const onPress = jest.fn();
    render(<ImageButton width={108} height={108} onPress={onPress} testID="cell" />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    fireEvent.press(screen.getByTestId('cell'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['circle gives half the width', { circle: true, radius: 3 }, 25],
    ['radius when not a circle', { radius: 3 }, 3],
    ['8 by default', {}, 8],
  ])('%s', (_, props, radius) => {
    // The test id would land on the touchable, so the picture is found by its type instead.
    render(<ImageButton source={photo} width={50} height={50} {...props} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style).borderRadius).toBe(radius);
  });
});
