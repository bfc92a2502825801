import { requiredText } from '../params';
import type { MethodTable } from './context';

/** Topics a search answers at most. */
export const HASHTAG_RESULT_LIMIT = 20;

/** The topic search of the chat: the topics held by any topic conversation. */
export const hashtagMethods: MethodTable = {
  getHashtags: {
    access: 'user',
    run({ db, params }) {
      const filter = requiredText(params, 'hashtagFilter').toLowerCase();
      const topics = new Set<string>();
      for (const conversation of db.chat.conversations.values()) {
        if (conversation.hashtag !== null) topics.add(conversation.hashtag);
      }
      const hashtags = [...topics]
        .filter((topic) => filter !== '' && topic.toLowerCase().includes(filter))
        .sort((a, b) => {
          // Topics that start with the text come first, then the others, each alphabetically.
          const aStarts = a.toLowerCase().startsWith(filter) ? 0 : 1;
          const bStarts = b.toLowerCase().startsWith(filter) ? 0 : 1;
          return aStarts - bStarts || a.localeCompare(b);
        })
        .slice(0, HASHTAG_RESULT_LIMIT);
      return { hashtags };
    },
  },
};
