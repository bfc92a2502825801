/*
 * Checks that only a press outside the box asks to close the modal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalBox } from './ModalBox';

describe('ModalBox', () => {
  test('a press on the backdrop asks to close, a press in the box does not', () => {
    const onRequestClose = jest.fn();
    render(
      <ModalBox onRequestClose={onRequestClose}>
        <Text>Body</Text>
      </ModalBox>,
    );
    // Pressed first, while the count is still zero, so a call coming from the box could not be
    // mistaken for the backdrop's.
    fireEvent.press(screen.getByText('Body'));
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
