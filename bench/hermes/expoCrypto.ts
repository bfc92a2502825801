// Stands in for expo-crypto, a native module, in the bench bundle: the app's polyfills import it.
export { benchRandomFill as getRandomValues } from './engineGlobals';
