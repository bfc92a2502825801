// A bundled picture reaches the code as the bundler's number for it, which the image components
// take as their source.
declare module '*.png' {
  import type { ImageRequireSource } from 'react-native';

  const source: ImageRequireSource;
  export default source;
}
