/*
 * Renders the code entry layout once for each of three platform names and checks the label and the
 * autofill hint of its single text field. Platform.OS is shared module state, so it is set before
 * the render and put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import VerifyCodeLayout from './VerifyCodeLayout';

jest.mock('../ui/components/NavBar', () => ({ NavBar: () => null }));
// Turns the wrapper into the identity, so the default export under test is the bare layout.
jest.mock('../ui/withErrorModal', () => ({ withErrorModal: <T,>(layout: T) => layout }));

const originalOs = Platform.OS;
afterEach(() => {
  Platform.OS = originalOs;
});

// Browsers know the code from a text message as "one-time-code"; Android's autofill as "sms-otp".
test.each([
  ['android', 'sms-otp'],
  ['ios', 'sms-otp'],
  ['web', 'one-time-code'],
] as const)('on %s the code field asks for autofill as %s and is named', (os, autoComplete) => {
  Platform.OS = os;
  render(
    <VerifyCodeLayout
      loading={false}
      code=""
      onChangeText={jest.fn()}
      delayLeft={0}
      onPressResend={jest.fn()}
    />,
  );
  const field = screen.getByLabelText('OTP code');
  expect(field).toBe(screen.getByTestId('sms-code'));
  expect(field.props.autoComplete).toBe(autoComplete);
});
