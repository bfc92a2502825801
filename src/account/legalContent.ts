/** One line of the legal page, drawn in the style of its kind. */
export type LegalBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullet'; text: string };

/** A part of the legal page under its own major heading. */
export type LegalPart = { title: string; blocks: LegalBlock[] };

/** The maker's details that the text names; they come from the build settings. */
export type LegalContacts = { siteUrl: string; supportEmail: string };

/**
 * Starts a section inside a part; the part's own title is kept in LegalPart.title and is not a
 * block. The declared return type matters in all three helpers: without it the kind would widen to
 * a plain string and the result would no longer fit LegalBlock. Section numbers, as in "2. Your
 * account", are typed into the text and not computed, so inserting a section in the terms means
 * renumbering the ones after it by hand.
 */
const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
/**
 * Also used for the lines that introduce a list, such as "You agree to:". Nothing in the data ties
 * such a line to its bullets; only their order does, so they have to be moved together. Texts that
 * name a contact must be template strings with backticks, because in a quoted string the
 * placeholder would appear on the page as typed.
 */
const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * The text carries no bullet sign of its own, since the kind already tells the page how to draw
 * it. Within a list the items end with a semicolon and the last one with a full stop. When an item
 * is added at the end, the former last item therefore needs its full stop turned into a semicolon.
 */
const bullet = (text: string): LegalBlock => ({ kind: 'bullet', text });

/**
 * Builds the terms as one flat list of blocks. A section is not an object: it runs from its
 * heading to the next heading or the end of the list. "2. Your account", for example, covers five
 * paragraphs and four bullets. The paragraph before the first heading introduces the whole part.
 * The site address is put into the opening and closing paragraphs, the support address into the
 * one on closing an account and again into the closing one.
 */
function terms({ siteUrl, supportEmail }: LegalContacts): LegalPart {
  // The object is built anew on each call, because its texts depend on the contacts. A test pins
  // this part to 5 headings, 23 paragraphs and 23 bullets, and also checks the title, so any added
  // or removed block needs that test changed too. Some statements have a counterpart elsewhere and
  // should stay in step: the minimum age of 13 is also named under "Children" in the privacy part,
  // and staking and ZNC rewards are also explained in the help page's entries.
  return {
    title: 'Terms and Conditions',
    blocks: [
      paragraph(
        `These terms govern your use of the Zendra Social app and of the services offered at ${siteUrl} (together, "Zendra Social"). By creating an account or using the app you agree to them; if you do not agree, do not use Zendra Social.`,
      ),
      heading('1. Using Zendra Social'),
      paragraph(
        'Zendra Social lets you share photos and texts, follow other people, chat with them and take part in a reward programme paid in the network’s currencies.',
      ),
      paragraph('To use Zendra Social you must:'),
      bullet('be at least 13 years old, or the minimum age required in your country;'),
      bullet('be able to enter into a binding agreement with us;'),
      bullet('not be barred from using the service under the laws that apply to you;'),
      bullet('use a phone number that belongs to you.'),
      paragraph(
        'We may change, suspend or end any part of the service at any time, for example to improve it or to comply with the law.',
      ),
      paragraph(
        'Some features, such as sensitive content, are available only to adults. You are responsible for the answers you give when the app asks for your age.',
      ),
      heading('2. Your account'),
      paragraph(
        'You sign up with your phone number, which we verify with a code sent by SMS. Each person may hold one account.',
      ),
      paragraph('You agree to:'),
      bullet('give accurate information when you sign up and keep it up to date;'),
      bullet('keep your password and your recovery phrase secret;'),
      bullet('tell us at once if you believe someone else has used your account;'),
      bullet('not sell, lend or transfer your account to anyone else.'),
      paragraph(
        'You are responsible for everything that happens under your account unless it is caused by our own fault.',
      ),
      paragraph(
        'The wallet inside the app is protected by keys that are kept on your device. We cannot recover them for you: keep your recovery phrase in a safe place.',
      ),
      paragraph(
        `You may close your account at any time by writing to ${supportEmail}. We may suspend or close accounts that break these terms.`,
      ),
      heading('3. Content and conduct'),
      paragraph(
        'You keep the rights to the photos and texts you post. By posting them you give Zendra Social a worldwide, non-exclusive, royalty-free licence to host, show, share and distribute them within the service.',
      ),
      paragraph(
        'You are responsible for what you post and must have the right to post it. Mark content that is not suitable for everyone as sensitive.',
      ),
      paragraph('When you use Zendra Social you must not:'),
      bullet('post content that is illegal, hateful, threatening or harassing;'),
      bullet('post sexual content involving minors or anyone who has not agreed to it;'),
      bullet('impersonate another person or misrepresent who you are;'),
      bullet('post content that infringes someone else’s rights;'),
      bullet('send spam or unsolicited advertising;'),
      bullet('create fake engagement, such as automated likes, comments or accounts;'),
      bullet('try to break into the service, other accounts or our systems;'),
      bullet('use the service to defraud other users or to launder money.'),
      paragraph(
        'We may remove content and restrict accounts that break these rules. You can report posts and block users from inside the app.',
      ),
      heading('4. Rewards, tokens and the wallet'),
      paragraph(
        'Zendra Social rewards activity on the network with ZNC. How rewards are counted may change over time, and rewards gained through fake engagement or abuse may be withdrawn.',
      ),
      paragraph(
        'ZNX is a token on the Ethereum blockchain. Transfers of ether and ZNX are signed on your device and cannot be reversed once they are on the blockchain.',
      ),
      paragraph('By using the wallet you accept that:'),
      bullet('the value of digital currencies can rise and fall sharply;'),
      bullet('transfers sent to a wrong address are lost;'),
      bullet('network fees are set by the blockchain and not by us;'),
      bullet('nothing in the app is financial advice.'),
      paragraph(
        'Staking sets aside ZNX to raise your influence. Staked ZNX remains yours under the staking rules shown in the app. You are responsible for any taxes on the rewards and transfers you receive.',
      ),
      heading('5. Liability, termination and changes'),
      paragraph(
        'Zendra Social is provided "as is". We work to keep it available and secure but cannot promise that it will always be free of faults or interruptions.',
      ),
      paragraph('To the extent the law allows, we are not liable for:'),
      bullet('losses caused by content posted by other users;'),
      bullet('losses caused by lost passwords, keys or recovery phrases;'),
      bullet('indirect or consequential losses of any kind.'),
      paragraph(
        'Nothing in these terms limits any liability that cannot be limited by law, or your rights as a consumer.',
      ),
      paragraph(
        'We may update these terms. When we make important changes we will tell you in the app before they take effect; using Zendra Social after that means you accept the new terms.',
      ),
      paragraph(
        `Questions about these terms can be sent to ${supportEmail}. The latest version is always available at ${siteUrl}.`,
      ),
    ],
  };
}

/**
 * Builds the privacy statement in the same flat form as the terms, with unnumbered headings, so
 * sections can be added or moved without renumbering. The support address appears in three places:
 * under "Who we are", "Your rights" and "Contact us". The site address appears in two, the first
 * and the last of these. Both come from the argument, so a changed contact reaches all of them at
 * once and none has to be edited in the text.
 */
function privacy({ siteUrl, supportEmail }: LegalContacts): LegalPart {
  // A test expects 17 headings, 31 paragraphs and 4 bullets here. All four bullets belong to "How
  // we use your information"; the other sections consist of paragraphs alone. The text describes
  // what the app does, so a change in behaviour can make it untrue: it says, for instance, that
  // consent to push notifications can be withdrawn in the app's settings, which relies on the push
  // switch of the settings screen.
  return {
    title: 'Your Privacy',
    blocks: [
      paragraph(
        'Your privacy matters to us. This statement explains what information Zendra Social collects, why we collect it and what choices you have.',
      ),
      heading('Who we are'),
      paragraph(
        `Zendra Social is operated by its maker, whose details are published at ${siteUrl}. We are responsible for the personal information described in this statement.`,
      ),
      paragraph(`You can reach us about anything in this statement at ${supportEmail}.`),
      heading('What this statement covers'),
      paragraph(
        'This statement applies to the Zendra Social app, our web site and the support chat. It does not cover services of other companies that you reach through links in the app.',
      ),
      heading('Information you give us'),
      paragraph(
        'When you sign up and edit your profile you give us your phone number, full name, username, e-mail address, profile photo, gender and date of birth.',
      ),
      paragraph(
        'When you use the app you give us the posts, comments, likes and chat messages you send, and the reports you file about other users.',
      ),
      heading('Information we collect automatically'),
      paragraph(
        'We record how you use the service, for example which posts you see and for how long, so that we can count impressions and rewards.',
      ),
      paragraph(
        'We also receive technical details such as your device type, app version and a push-notification token when you allow notifications.',
      ),
      heading('How we use your information'),
      paragraph('We use your information to:'),
      bullet('run your account and show your profile and posts to others;'),
      bullet('count and pay rewards and show your influence and account level;'),
      bullet('keep the network safe, prevent fraud and enforce our terms;'),
      bullet('answer your questions and improve the service.'),
      heading('Legal basis'),
      paragraph(
        'We process your information to provide the service you signed up for, and where the law requires it.',
      ),
      paragraph(
        'Where we rely on your consent, such as for push notifications, you can withdraw it at any time in the settings of the app or of your device.',
      ),
      heading('Sharing your information'),
      paragraph(
        'Your profile, posts and comments are visible to other users. Chat messages are visible to the members of the conversation.',
      ),
      paragraph(
        'We do not sell your personal information. We disclose it to authorities only when the law requires us to.',
      ),
      heading('Service providers'),
      paragraph(
        'We use trusted providers to host our servers, store photos, deliver push notifications and run the support chat.',
      ),
      paragraph(
        'They may process your information only on our instructions and must protect it as we do.',
      ),
      heading('The blockchain'),
      paragraph(
        'Transfers of ether and ZNX are recorded on the public Ethereum blockchain together with your wallet address.',
      ),
      paragraph(
        'Records on the blockchain are public and permanent: neither we nor anyone else can change or delete them.',
      ),
      heading('How long we keep information'),
      paragraph('We keep your information for as long as your account is open.'),
      paragraph(
        'After you close your account we delete or anonymise it within a reasonable time, except where we must keep it longer by law.',
      ),
      heading('Security'),
      paragraph(
        'We protect your information with encryption in transit and access controls. The keys of your wallet are stored encrypted on your device and never leave it in readable form.',
      ),
      heading('Your rights'),
      paragraph(
        'Depending on where you live, you may ask to see, correct, export or delete the personal information we hold about you, or object to how we use it.',
      ),
      paragraph(
        `To use these rights write to ${supportEmail}. You also have the right to complain to your local data protection authority.`,
      ),
      heading('Children'),
      paragraph(
        'Zendra Social is not meant for children under 13, and we do not knowingly collect information from them.',
      ),
      heading('International transfers'),
      paragraph(
        'Our providers may process information in other countries. Where they do, we make sure that it stays protected as required by law.',
      ),
      heading('Cookies and local storage'),
      paragraph(
        'The app keeps a small amount of information on your device, such as your sign-in and unsent messages, so that it works when you open it again.',
      ),
      paragraph(
        'The support chat and our web site may use cookies to keep your conversation and preferences.',
      ),
      heading('Changes to this statement'),
      paragraph('We may update this statement from time to time.'),
      paragraph('When we make important changes we will tell you in the app.'),
      heading('Contact us'),
      paragraph(`For any question about your privacy, write to ${supportEmail}.`),
      paragraph('You can also talk to us through the support chat in the app.'),
      paragraph(`More about Zendra Social is available at ${siteUrl}.`),
    ],
  };
}

/** The two parts of the legal page, in the order they are shown. */
export function legalParts(contacts: LegalContacts): LegalPart[] {
  // The order is part of the result: a test compares the titles in sequence, terms first and
  // privacy second. Both parts get the same contacts, so they cannot name different addresses. The
  // values are inserted exactly as given, with no check or default; an empty address would leave a
  // gap in the middle of a sentence. Each call returns new arrays and objects, so two results with
  // equal contacts hold the same text but are not the same reference.
  return [terms(contacts), privacy(contacts)];
}
