/*
 * Renders the caption and text layouts of the compose steps with fixed props and checks what
 * reaches the screen: counter colours, photo sizes, input limits and quoted text. The layouts sit
 * under a Provider whose store starts from the root reducer's own values, and everything a test
 * varies is passed in as props. Results are read back by visible text or accessibility label.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../state/reducer';
import { theme } from '../ui/theme';
import AddPostCaptionLayout from './AddPostCaptionLayout';
import AddPostTextLayout from './AddPostTextLayout';

// The layouts get a router that does nothing and a scene that counts as focused throughout.
jest.mock('../navigation/router', () => ({ back: jest.fn(), useIsSceneFocused: () => true }));

function renderView(view: React.ReactElement) {
  render(<Provider store={createStore(rootReducer)}>{view}</Provider>);
}

/**
 * Flattening merges a list of styles into one object, so the colour compared is the one that wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

const caption = {
  loading: false,
  onPressSubmit: jest.fn(),
  photos: [
    { uri: 'blob:a', width: 600, height: 300 },
    { uri: 'blob:b', width: 300, height: 600 },
  ],
  text: '',
  sharedText: null,
  onChangeText: jest.fn(),
  activePhotoIndex: 1,
  onChangeActivePhotoIndex: jest.fn(),
};

// The limits themselves are still allowed: 160 and 5 keep the title colour, while one more of
// either turns its counter to the alert colour.
test.each([
  [160, 5, theme.brandTitle, theme.brandTitle],
  [161, 6, theme.brandAlert, theme.brandAlert],
])(
  'caption counters at %i letters and %i hashtags',
  (textLength, hashtagCount, lengthColour, hashtagColour) => {
    renderView(
      <AddPostCaptionLayout {...caption} textLength={textLength} hashtagCount={hashtagCount} />,
    );
    expect(colourOf(`Length: ${textLength} / 160`)).toBe(lengthColour);
    expect(colourOf(`Hashtags: ${hashtagCount} / 5`)).toBe(hashtagColour);
  },
);

test('each photo of the caption fits into 300 × 300 points; only the current one shows', () => {
  renderView(<AddPostCaptionLayout {...caption} textLength={0} hashtagCount={0} />);
  const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);
  // The longer side decides the scale: 600 × 300 is halved by its width, 300 × 600 by its height.
  expect(styleOf('Photo 1')).toMatchObject({ width: 300, height: 150 });
  expect(styleOf('Photo 2')).toMatchObject({ width: 150, height: 300 });
  expect(screen.getByLabelText('Photo 2 of 2')).toBeTruthy();
});

test('the text inputs stop at 160 and 1000 characters, and a quote shows its title and text', () => {
  renderView(
    <AddPostTextLayout
      loading={false}
      onPressSubmit={jest.fn()}
      title=""
      onChangeTextTitle={jest.fn()}
      text=""
      onChangeTextText={jest.fn()}
      sharedTitle="Quoted title"
      sharedText="Quoted text"
    />,
  );
  expect(screen.getByLabelText('Post Title').props.maxLength).toBe(160);
  expect(screen.getByLabelText('Post Content').props.maxLength).toBe(1000);
  expect(screen.getByText('Quoted title')).toBeTruthy();
  expect(screen.getByText('Quoted text')).toBeTruthy();
});
