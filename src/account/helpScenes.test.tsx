/*
 * Mounts the FAQ, legal and support-chat scenes with their real views on an in-memory store, and
 * checks what they draw. The router and the native web view are mocked, so navigation does nothing
 * and the props given to the web view can be read back. The legal text is also tested as plain
 * data, by building its parts with made-up settings and counting their blocks.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { contactSettings, config } from '../config/config';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import { createAppStore } from '../state/createAppStore';
import FaqLayout from './FaqLayout';
import FaqScreen from './FaqScreen';
import HelpChatLayout from './HelpChatLayout';
import HelpChatScreen from './HelpChatScreen';
import LegalLayout from './LegalLayout';
import LegalScreen from './LegalScreen';
import { legalParts } from './legalContent';

jest.mock('../navigation/router', () => ({ back: jest.fn(), useIsSceneFocused: () => true }));
// A plain View stands in for the web view and keeps its props, which is how the chat tests reach
// the source and the navigation callback. The factory requires the real module itself because jest
// hoists mocks above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});

type Scene<ViewProps> = ComponentType<{ Layout: ComponentType<ViewProps>; debounce?: () => void }>;

/**
 * NoInfer makes the scene alone decide ViewProps, so passing a layout that does not fit the scene
 * is a type error.
 */
async function renderScene<ViewProps>(
  Scene: Scene<ViewProps>,
  Layout: ComponentType<NoInfer<ViewProps>>,
  debounce?: () => void,
) {
  const { store } = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  });
  render(
    <Provider store={store}>
      <Scene Layout={Layout} debounce={debounce} />
    </Provider>,
  );
  // Lets the icon font finish loading inside act.
  await act(async () => {});
}

test.each<[string, (debounce: () => void) => Promise<void>, string]>([
  ['faq', (debounce) => renderScene(FaqScreen, FaqLayout, debounce), 'Frequently Asked Questions'],
  ['legal', (debounce) => renderScene(LegalScreen, LegalLayout, debounce), 'Legal'],
  ['helpChat', (debounce) => renderScene(HelpChatScreen, HelpChatLayout, debounce), 'Support'],
])('%s frees the opener once mounted and shows its title', async (_key, draw, title) => {
  // Exactly one call is expected: a release that ran again on a later render would fail here.
  const debounce = jest.fn();
  await draw(debounce);
  expect(debounce).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('navbar-title').props.children).toBe(title);
});

test('a scene opened without a release mounts all the same', async () => {
  await renderScene(FaqScreen, FaqLayout);
  expect(screen.getByText('What is Zendra Social?')).toBeTruthy();
});

describe('the support chat', () => {
  const address = `${config.liveChatUrl}/licence/${config.liveChat.license}/v2/open_chat.cgi`;

  test('loads the chat window of the configured account', async () => {
    await renderScene(HelpChatScreen, HelpChatLayout);
    // The literal pins the address built from the test settings, since the constant above would
    // follow any change of them.
    expect(address).toBe('http://localhost:3001/livechat/licence/12345678/v2/open_chat.cgi');
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: address });
  });

  // Pages below the configured chat address may load even outside the licence path. The same host
  // on port 8081 instead of 3001 is refused, so the port counts too.
  test.each([
    [address, true],
    ['http://localhost:3001/livechat/other-page', true],
    ['https://elsewhere.example/', false],
    ['http://localhost:8081/', false],
  ])('a navigation of the chat window to %s is allowed: %s', async (url, allowed) => {
    await renderScene(HelpChatScreen, HelpChatLayout);
    const { onShouldStartLoadWithRequest } = screen.getByTestId('web-view').props;
    expect(onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  });
});

describe('the legal text', () => {
  const parts = legalParts({
    siteUrl: 'https://maker.example',
    supportEmail: 'help@maker.example',
  });
  const count = (blocks: { kind: string }[], kind: string) =>
    blocks.filter((block) => block.kind === kind).length;

  // The counts guard against text getting lost: dropping one bullet from the terms would turn 23
  // into 22.
  test('has its two parts with their sections, paragraphs and bullet items', () => {
    expect(
      parts.map((part) => [
        part.title,
        count(part.blocks, 'heading'),
        count(part.blocks, 'paragraph'),
        count(part.blocks, 'bullet'),
      ]),
    ).toEqual([
      ['Terms and Conditions', 5, 23, 23],
      ['Your Privacy', 17, 31, 4],
    ]);
  });

  test("names the maker's site and contact address from the settings", () => {
    const text = parts.flatMap((part) => part.blocks.map((block) => block.text)).join('\n');
    expect(text).toContain('https://maker.example');
    expect(text).toContain('help@maker.example');
  });

  test('is drawn with the configured contact address', async () => {
    await renderScene(LegalScreen, LegalLayout);
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    // The pattern matches the address inside a longer paragraph, and more than one match is fine.
    expect(screen.getAllByText(new RegExp(contactSettings.supportEmail)).length).toBeGreaterThan(0);
  });
});
