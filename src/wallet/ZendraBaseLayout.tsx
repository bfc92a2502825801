/*
 * Shows the referral link with a share button above a list of reward cards, each with its own
 * claim button. Texts and claimable flags arrive ready in the claims, and presses go back to the
 * parent through two callbacks, so the layout holds no state.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import type { PreparedClaim } from './claims';

export type ZendraBaseLayoutProps = {
  loading: boolean;
  referralUrl: string;
  claims: PreparedClaim[];
  /**
   * Receives the id exactly as the claim carries it, number or string; only the list key is turned
   * into text.
   */
  onPressClaim: (claimId: number | string) => void;
  onPressShare: () => void;
};

function ZendraBaseLayout({
  referralUrl,
  claims,
  onPressClaim,
  onPressShare,
}: ZendraBaseLayoutProps) {
  // Passed to the list as its header, so it scrolls with the cards and is still shown when there
  // are no claims.
  const header = (
    <View style={styles.refer}>
      <Text style={styles.heading}>Refer a Friend</Text>
      <Text style={styles.link} selectable testID="referral-link">
        {referralUrl}
      </Text>
      <GradientButton
        radius
        hasIcon
        iconName="share-social"
        iconSize={22}
        text="Share"
        style={styles.share}
        onPress={onPressShare}
      />
    </View>
  );
  // The bottom margin goes to the last card only: with three claims, the one at index 2. Keys are
  // the ids as text, so the ids 1 and '1' would collide. A claim that is not claimable keeps its
  // card but has its button disabled.
  return (
    <View style={styles.screen} testID="zendraBase">
      <NavBar hasBack title="Zendra Base" />
      <FlatList
        data={claims}
        keyExtractor={(claim) => String(claim.claimId)}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <View
            style={[styles.card, index === claims.length - 1 && styles.last]}
            testID="claim-card"
          >
            <Text style={styles.claimText}>{item.text}</Text>
            <GradientButton
              radius
              text={item.buttonText}
              disabled={!item.isClaimable}
              style={styles.claim}
              onPress={() => onPressClaim(item.claimId)}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The card's shadow is given twice because the platforms differ: the shadow properties serve iOS
 * and elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  refer: { alignItems: 'center', padding: theme.mediumOffset },
  heading: { fontSize: theme.largeSize, fontFamily: theme.fontFamilyBold, color: theme.brandTitle },
  link: {
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
    marginVertical: theme.xbaseOffset,
    textAlign: 'center',
  },
  share: { width: 200 },
  card: {
    marginHorizontal: theme.mediumOffset,
    marginTop: theme.xbaseOffset,
    padding: theme.mediumOffset,
    alignItems: 'center',
    borderRadius: theme.borderRadiusBox,
    backgroundColor: theme.brandWhite,
    shadowColor: theme.brandBlack,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  last: { marginBottom: theme.largeOffset },
  claimText: {
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginBottom: theme.xbaseOffset,
  },
  claim: { width: 250 },
});

/**
 * The error modal is added at export, so the component above deals only with its own content.
 */
export default withErrorModal(ZendraBaseLayout);
