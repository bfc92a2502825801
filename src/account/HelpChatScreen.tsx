import { config } from '../app/config';
import type { SceneProps } from '../app/sceneParams';
import { useReleaseOnMount } from '../app/screenHooks';

/** The support chat: frees the opener's press lock once mounted, then opens the chat window. */
export default function HelpChatScreen({ Layout, debounce }: SceneProps<'helpChat'>) {
  useReleaseOnMount(debounce);
  const { license, redirectUri, clientId } = config.liveChat;
  return <Layout loading={false} license={license} redirectUri={redirectUri} clientId={clientId} />;
}
