import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function ConversationUsersScreen({
  Layout,
  debounce,
}: SceneProps<'conversationUsers'>) {
  useReleaseOnMount(debounce);
  return <Layout />;
}
