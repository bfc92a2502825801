/*
 * Draws the questions and answers of `faqEntries` in list order inside a `StaticPage`, one block
 * per question with its answers as separate paragraphs.
 */
import { Text, View } from 'react-native';

import { commonStyles } from '../ui/styles/commonStyles';
import { layoutStyles } from '../ui/styles/layoutStyles';
import { withErrorModal } from '../ui/withErrorModal';
import { StaticPage } from './StaticPage';
import { faqEntries } from './faqContent';

/**
 * `FaqScreen` passes `loading` as false, and the layout ignores it because its content is
 * imported, not fetched.
 */
export type FaqLayoutProps = { loading: boolean };

function FaqLayout(_props: FaqLayoutProps) {
  // The texts double as React keys, so questions must be unique across the list and answers within
  // their entry.
  return (
    <StaticPage title="Frequently Asked Questions">
      {faqEntries.map((entry) => (
        <View key={entry.question} style={layoutStyles.mediumMarginBottom}>
          <Text style={[commonStyles.legalBigText, layoutStyles.baseMarginBottom]}>
            {entry.question}
          </Text>
          {entry.answers.map((answer) => (
            <Text key={answer} style={[commonStyles.legalText, layoutStyles.baseMarginBottom]}>
              {answer}
            </Text>
          ))}
        </View>
      ))}
    </StaticPage>
  );
}

export default withErrorModal(FaqLayout);
