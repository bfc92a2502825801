import { useEffect, useRef } from 'react';

import { config } from '../app/config';
import type { SceneProps } from '../app/sceneParams';
import { applyIfFunction } from '../util/Debouncer';

/** The support chat: frees the opener's press lock once mounted, then opens the chat window. */
export default function HelpChatScreen({ Layout, debounce }: SceneProps<'helpChat'>) {
  const debounceOnMount = useRef(debounce);
  useEffect(() => {
    applyIfFunction(debounceOnMount.current);
  }, []);
  const { license, redirectUri, clientId } = config.liveChat;
  return <Layout loading={false} license={license} redirectUri={redirectUri} clientId={clientId} />;
}
