// The parts of the Firebase SDK the app uses, in one module so that the web build fetches them
// as one bundle, on first use (see firebase.ts).
export * as app from 'firebase/app';
export * as auth from 'firebase/auth';
export * as storage from 'firebase/storage';
