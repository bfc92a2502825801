/*
 * Draws the legal text as one static page titled "Legal". The titled parts are built by
 * `legalParts` when the module loads, from the site URL and the support address in the config, so
 * rendering does no text work. On render a part becomes a view with its title first and its blocks
 * below it, and `Block` picks the look of a block from its `kind`.
 */
import { Text, View } from 'react-native';

import { contactSettings, config } from '../config/config';
import { commonStyles } from '../ui/styles/commonStyles';
import { layoutStyles } from '../ui/styles/layoutStyles';
import { withErrorModal } from '../ui/withErrorModal';
import { StaticPage } from './StaticPage';
import { type LegalBlock, legalParts } from './legalContent';

export type LegalLayoutProps = { loading: boolean };

// The text only changes with a new build, so it is put together once.
const parts = legalParts({ siteUrl: config.siteUrl, supportEmail: contactSettings.supportEmail });

function Block({ block }: { block: LegalBlock }) {
  // The switch has no default: a block whose kind has no case here falls through and yields
  // undefined, so a kind added to `LegalBlock` needs its case here too.
  switch (block.kind) {
    case 'heading':
      return (
        <Text
          style={[
            commonStyles.legalBigText,
            layoutStyles.baseMarginTop,
            layoutStyles.baseMarginBottom,
          ]}
        >
          {block.text}
        </Text>
      );
    case 'paragraph':
      return (
        <Text style={[commonStyles.legalText, layoutStyles.baseMarginBottom]}>{block.text}</Text>
      );
    case 'bullet':
      return (
        <View style={[commonStyles.legalBullet, layoutStyles.smallMarginBottom]}>
          <Text style={[commonStyles.legalBulletPoint, layoutStyles.baseMarginRight]}>•</Text>
          <Text style={commonStyles.legalBulletText}>{block.text}</Text>
        </View>
      );
  }
}

function LegalLayout(_props: LegalLayoutProps) {
  return (
    <StaticPage title="Legal">
      {parts.map((part) => (
        <View key={part.title} style={layoutStyles.largeMarginBottom}>
          <Text style={[commonStyles.legalXBigText, layoutStyles.mediumMarginBottom]}>
            {part.title}
          </Text>
          {part.blocks.map((block, index) => (
            // The text is fixed, so a block's place in it is a stable key.
            <Block key={index} block={block} />
          ))}
        </View>
      ))}
    </StaticPage>
  );
}

export default withErrorModal(LegalLayout);
