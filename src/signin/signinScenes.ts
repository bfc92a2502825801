// The signin scenes' containers and views, which the scene table fetches together the first time
// one of them is opened (on the web they make one bundle).
export { default as LoginLayout } from './LoginLayout';
export { default as LoginScreen } from './LoginScreen';
export { default as RegistrationLayout } from './RegistrationLayout';
export { default as RegistrationScreen } from './RegistrationScreen';
export { default as SetPasswordLayout } from './SetPasswordLayout';
export { default as SetPasswordScreen } from './SetPasswordScreen';
export { default as VerifyCodeLayout } from './VerifyCodeLayout';
export { default as VerifyCodeScreen } from './VerifyCodeScreen';
export { default as VerifyPhoneLayout } from './VerifyPhoneLayout';
export { default as VerifyPhoneScreen } from './VerifyPhoneScreen';
