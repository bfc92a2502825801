/*
 * Draws the staking page from its props alone and keeps no state of its own. Amounts of ZNX arrive
 * as finished text, while influence arrives as numbers. Slider moves and button presses go out
 * through the callbacks, and the new numbers come back as props on the next render. The question
 * and the "Staked!" message lie outside the scroll view, so they do not scroll with the page.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import influence from '../images/influence.png';
import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { ProgressBar } from '../ui/components/ProgressBar';
import { Slider } from '../ui/components/Slider';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { ConfirmModals, Highlight } from './ConfirmModals';

/**
 * One stake still locked, with both texts ready to print. The stakeId becomes the React key of its
 * row, so it must be unique within the list.
 */
export type StakeLine = { stakeId: number | string; value: string; release: string };

/**
 * The contract between the screen that computes and the layout that prints.
 */
export type ProfileInfluenceLayoutProps = {
  loading: boolean;
  influenceLevel: number;
  influence: number;
  /**
   * Printed with a plus sign above the total: 4 shows as "+4" over "150/200".
   */
  stakeInfluence: number;
  influenceThisLevel: number;
  influenceNextLevel: number;
  /** Whole percent of the level reached. */
  progress: number;
  /**
   * Already converted from base units, so "2.5" is printed as "2.5 ZNX STAKED".
   */
  stakedZNX: string;
  /** The ZNX the slider's influence needs. */
  neededZNX: string;
  /** The ZNX the open question stakes. */
  toStakeZNX: string;
  /**
   * The influence to gain, in whole points because the slider moves in steps of 1. The needed ZNX
   * must be computed from this same number, or the two texts around the slider disagree.
   */
  value: number;
  /**
   * The slider's upper end: the influence that the whole ZNX balance would buy.
   */
  maxValue: number;
  onValueChange: (value: number) => void;
  /**
   * Asks for the question to be opened; the stake itself waits for onPressConfirm.
   */
  onPressSubmit: () => void;
  /**
   * The question and the final message follow each other: the screen that feeds these two flags
   * does not set both at once.
   */
  showConfirmation: boolean;
  showFinal: boolean;
  onPressConfirm: () => void;
  onPressCloseModals: () => void;
  /**
   * In hours, as the note under the button says: 72 prints "staked for 72 hours".
   */
  lockingPeriod: number;
  stakes: StakeLine[];
};

function ProfileInfluenceLayout(props: ProfileInfluenceLayoutProps) {
  return (
    <View style={styles.screen} testID="profileInfluence">
      <NavBar hasBack />
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title}>Influence</Text>
        <Image source={influence} style={styles.picture} />
        <Text style={styles.label}>Account Level</Text>
        <Text style={styles.level} testID="influence-level">
          {String(props.influenceLevel)}
        </Text>
        <Text style={styles.staked} testID="influence-staked">
          {`${props.stakedZNX} ZNX STAKED`}
        </Text>
        <View style={styles.right}>
          <Text style={styles.smallest}>{`+${props.stakeInfluence}`}</Text>
          <Text style={styles.small}>{`${props.influence}/${props.influenceNextLevel}`}</Text>
        </View>
        <ProgressBar progress={props.progress} progressColor={theme.brandPrimary} />
        <Text style={styles.needed} testID="influence-needed">
          {props.neededZNX}
        </Text>
        <Text style={styles.gain}>{`+${props.value} influence`}</Text>
        <Slider
          accessibilityLabel="Influence"
          maximumValue={props.maxValue}
          step={1}
          value={props.value}
          onValueChange={props.onValueChange}
          maximumTrackTintColor="#E1E1E1"
        />
        <GradientButton block radius text="Stake ZNX" onPress={props.onPressSubmit} />
        <Text
          style={styles.note}
        >{`The ZNX will be staked for ${props.lockingPeriod} hours.`}</Text>
        {props.stakes.map((stake) => (
          <Text key={String(stake.stakeId)} style={styles.note}>
            {`${stake.value} staked ZNX will be released ${stake.release}.`}
          </Text>
        ))}
      </ScrollView>
      <ConfirmModals
        showConfirmation={props.showConfirmation}
        showFinal={props.showFinal}
        question={
          <>
            {'Stake '}
            <Highlight>{props.toStakeZNX}</Highlight>
            {' ZNX?'}
          </>
        }
        done="Staked!"
        onPressConfirm={props.onPressConfirm}
        onPressCloseModals={props.onPressCloseModals}
      />
    </View>
  );
}

/**
 * Spread after the font size in several styles below, so a color or fontFamily written before the
 * spread would be overridden by it.
 */
const grey = { color: theme.brandText, fontFamily: theme.fontFamilySemibold };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { padding: theme.mediumOffset },
  title: { fontSize: theme.xlargeSize, fontFamily: theme.fontFamilyBold, color: theme.brandTitle },
  picture: { width: 80, height: 80, resizeMode: 'contain', marginVertical: theme.xbaseOffset },
  label: { fontSize: theme.smallSize, ...grey },
  level: { fontSize: theme.xxlargeSize, fontFamily: theme.fontFamilyBold, color: theme.brandTitle },
  staked: { fontSize: theme.largeSize, textTransform: 'uppercase', ...grey },
  right: { alignItems: 'flex-end', marginTop: theme.baseOffset },
  smallest: { fontSize: 12, ...grey },
  small: { fontSize: theme.smallSize, ...grey },
  needed: {
    fontSize: 48,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    marginTop: theme.mediumOffset,
  },
  gain: { fontSize: theme.largeSize, ...grey },
  note: {
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandText,
    marginTop: theme.baseOffset,
  },
});

/**
 * Importers get the wrapped layout, so errors can be shown over the page without the layout
 * handling them.
 */
export default withErrorModal(ProfileInfluenceLayout);
