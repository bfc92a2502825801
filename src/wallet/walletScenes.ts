// The wallet scenes' containers and views, which the scene table fetches together the first time
// one of them is opened (on the web they make one bundle).
export { default as MnemonicCheckLayout } from './MnemonicCheckLayout';
export { default as MnemonicCheckScreen } from './MnemonicCheckScreen';
export { default as MnemonicEnterLayout } from './MnemonicEnterLayout';
export { default as MnemonicEnterScreen } from './MnemonicEnterScreen';
export { default as MnemonicQuestionLayout } from './MnemonicQuestionLayout';
export { default as MnemonicQuestionScreen } from './MnemonicQuestionScreen';
export { default as MnemonicShowLayout } from './MnemonicShowLayout';
export { default as MnemonicShowScreen } from './MnemonicShowScreen';
export { default as MnemonicWarningLayout } from './MnemonicWarningLayout';
export { default as MnemonicWarningScreen } from './MnemonicWarningScreen';
export { default as ProfileInfluenceLayout } from './ProfileInfluenceLayout';
export { default as ProfileInfluenceScreen } from './ProfileInfluenceScreen';
export { default as QrCodeScannerLayout } from './QrCodeScannerLayout';
export { default as QrCodeScannerScreen } from './QrCodeScannerScreen';
export { default as ReceiveLayout } from './ReceiveLayout';
export { default as ReceiveScreen } from './ReceiveScreen';
export { default as SendLayout } from './send/SendLayout';
export { default as SendScreen } from './send/SendScreen';
export { default as WalletLayout } from './WalletLayout';
export { default as WalletScreen } from './WalletScreen';
export { default as ZendraBaseLayout } from './ZendraBaseLayout';
export { default as ZendraBaseScreen } from './ZendraBaseScreen';
