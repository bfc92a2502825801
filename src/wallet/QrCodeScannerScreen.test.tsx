/*
 * Checks that the scanner screen delivers one code, leaves once and reports an unusable camera,
 * with the router's back replaced by a mock.
 */
import { act } from '@testing-library/react-native';

import { back } from '../navigation/router';
import { renderScene } from '../signin/screenTesting';
import QrCodeScannerScreen from './QrCodeScannerScreen';

jest.mock('../navigation/router', () => ({ back: jest.fn() }));

test('the first code read goes to the opener once, and the scanner closes', async () => {
  const callback = jest.fn();
  const debounce = jest.fn();
  const scene = renderScene(QrCodeScannerScreen, { callback, debounce });
  expect(debounce).toHaveBeenCalledTimes(1);
  expect(scene.props().loading).toBe(false);
  // Both reads happen in one act, before any render can follow the first, so the guard has to take
  // effect at once.
  await act(async () => {
    scene.props().onBarCodeRead('0xabc');
    scene.props().onBarCodeRead('0xdef');
  });
  expect(callback.mock.calls).toEqual([['0xabc']]);
  expect(back).toHaveBeenCalledTimes(1);
});

test('a camera that cannot be used is reported', async () => {
  const scene = renderScene(QrCodeScannerScreen, { callback: jest.fn() });
  await act(async () => scene.props().onCameraUnavailable('Permission denied'));
  expect(scene.errors()).toEqual([expect.stringContaining('Permission denied')]);
});
