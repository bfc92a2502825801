/** One entry of the help page: a question and its answer, one paragraph per text. */
export type FaqEntry = { question: string; answers: string[] };

/**
 * The seven entries are plain data, listed from the general question to the finer ones. An answer
 * is a list even when it has one text: the influence entry holds two paragraphs, the other six
 * hold one each. The readonly type stops code from adding or reordering entries, but not from
 * changing a field inside one. Apostrophes are typed as ’ so that they can stand inside
 * single-quoted strings. The help page's test looks up the first question by its exact wording and
 * expects a single match, so rewording it, or using the same text twice, breaks that test.
 */
export const faqEntries: readonly FaqEntry[] = [
  {
    question: 'What is Zendra Social?',
    answers: [
      'Zendra Social is a social network that shares its success with the people who make it. You post photos and texts, follow friends, chat and discover new topics like on any other network, but the attention your posts earn is paid back to you in the network’s own currency.',
    ],
  },
  {
    question: 'What are ZNX and ZNC?',
    answers: [
      'ZNX is the network’s token on the Ethereum blockchain: you can hold it in the wallet inside the app, send it to others and stake it to gain influence. ZNC is the network’s payout currency: rewards are paid in ZNC, the balance is kept by Zendra Social, and you can send it to other users, for example as a tip from a chat.',
    ],
  },
  {
    question: 'How do I earn ZNC?',
    answers: [
      'You earn ZNC by taking part: posting, and receiving likes, comments, shares and impressions on what you post. The more people value your content, the more you earn. Inviting friends who join the network earns you rewards as well.',
    ],
  },
  {
    question: 'Is the number of users limited?',
    answers: [
      'No. Anyone with a phone number can sign up, and there is no cap on the number of accounts. We verify every phone number so that each person has one account and rewards go to real people.',
    ],
  },
  {
    question: 'How do I refer a friend?',
    answers: [
      'Open your profile menu and share your personal referral link. When a friend installs the app through your link and completes the sign-up, the account is marked as referred by you and your reward can be claimed from the same screen.',
    ],
  },
  {
    question: 'What is influence?',
    answers: [
      'Influence measures how far your voice carries on the network. It grows with the engagement your posts receive and with the ZNX you stake, and it raises the weight of your likes, shares and comments.',
      'Staking means setting aside ZNX from your wallet for the network. The staked ZNX stays yours; while it is staked it adds to your influence, and your profile shows how far you are from the next level.',
    ],
  },
  {
    question: 'What does my account level mean?',
    answers: [
      'Your account level is a summary of your influence. Every account starts at the first level and moves up as its influence grows; higher levels earn more from the same activity and are shown on your profile for others to see.',
    ],
  },
];
