import { config } from '../config/config';
import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';
import type { HelpChatLayoutProps } from './HelpChatLayout';

/** The support chat: frees the opener's press lock once mounted, then opens the chat window. */
export default function HelpChatScreen({
  Layout,
  debounce,
}: SceneProps<'helpChat', HelpChatLayoutProps>) {
  useReleaseOnMount(debounce);
  const { license, redirectUri, clientId } = config.liveChat;
  return <Layout loading={false} license={license} redirectUri={redirectUri} clientId={clientId} />;
}
