/*
 * Checks how wide the fill is drawn for ordinary, missing and out-of-range percentages, and that
 * it takes its colour from the caller.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';

/**
 * Gives null when there is no fill, so one table can cover both the missing element and its width.
 */
function fillWidth() {
  const fill = screen.queryByTestId('progress-bar-fill');
  return fill == null ? null : StyleSheet.flatten(fill.props.style).width;
}

describe('ProgressBar', () => {
  // Zero, negative and NaN values expect no fill at all, not one of zero width.
  test.each([
    [undefined, null],
    [0, null],
    [37.5, '37.5%'],
    [100, '100%'],
    [-20, null],
    [250, '100%'],
    [NaN, null],
  ])('progress %p gives fill %p', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    expect(fillWidth()).toBe(width);
  });

  test('the fill takes the given colour', () => {
    render(<ProgressBar progress={50} progressColor="#123456" />);
    const fill = screen.getByTestId('progress-bar-fill');
    expect(StyleSheet.flatten(fill.props.style).backgroundColor).toBe('#123456');
  });
});
