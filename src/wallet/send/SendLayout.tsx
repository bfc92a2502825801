/*
 * Draws the send form entirely from its props and reports each user action through a callback, so
 * the amount, address and selected currency live with the caller. The carousel, the address field,
 * the slider and the unit arrows ask for a change, and the new state shows once the caller passes
 * new props. Local state is limited to two refs: where a touch began, and whether an arrow has
 * already acted on press-in. Sending takes two steps: the Send button calls `onPressSubmit`, then
 * the modals call `onPressConfirm` once the caller has set `showConfirmation`.
 */
import { type ReactNode, useCallback, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { GradientButton } from '../../ui/components/GradientButton';
import { NavBar } from '../../ui/components/NavBar';
import { Slider } from '../../ui/components/Slider';
import { authStyles } from '../../ui/styles/authStyles';
import { theme } from '../../ui/theme';
import { withErrorModal } from '../../ui/withErrorModal';
import { ArrowDownIcon, ArrowUpIcon } from '../ArrowIcons';
import { BalanceCard } from '../BalanceCard';
import { ConfirmModals, Highlight } from '../ConfirmModals';
import type { OfferedCurrency } from './sendForm';

export type SendLayoutProps = {
  loading: boolean;
  currencies: OfferedCurrency[];
  /**
   * Index of the card now shown, read on each render and not just at the start. The caller must
   * update it after `onSnapToItem`, or the carousel stays where it is.
   */
  firstItem: number;
  onSnapToItem: (index: number) => void;
  title: string;
  topSymbol: string;
  isAddressReadonly: boolean;
  address: string;
  onChangeTextAddress: (text: string) => void;
  onPressScanQrCode: () => void;
  valueSymbol: string;
  displayedValue: string;
  /**
   * Slider position in coins, even while `displayedValue` shows dollars. Being a double it only
   * places the thumb; the question uses `amountText` instead.
   */
  value: number;
  /** The coin amount as the question shows it. */
  amountText: string;
  maxValue: number;
  onValueChange: (value: number) => void;
  onPressUp: () => void;
  onPressDown: () => void;
  step: number;
  onPressSubmit: () => void;
  onPressConfirm: () => void;
  onPressCloseModals: () => void;
  showConfirmation: boolean;
  showFinal: boolean;
};

/**
 * Least horizontal travel, in the units of `pageX`, that counts as a swipe. Anything shorter is
 * taken as a tap and leaves the card alone.
 */
const SWIPE = 40;

type KeyEvent = { nativeEvent: { key: string } };

/**
 * The offered currencies, one card at a time, going round at either end: a swipe, the screen
 * reader's adjust actions or, in the browser, the arrow keys move to the next one.
 */
function CurrencyCarousel(props: {
  currencies: OfferedCurrency[];
  index: number;
  topSymbol: string;
  onSnapToItem: (index: number) => void;
}) {
  const { currencies, index, topSymbol, onSnapToItem } = props;
  // A ref, because the position is only carried from touch start to touch end and no render
  // depends on it.
  const start = useRef(0);
  const count = currencies.length;
  const move = useCallback(
    (by: number) => {
      // Adding `count` keeps the sum from going negative, since `%` in JavaScript keeps the sign.
      // With 3 cards, stepping back from index 0 gives (0 - 1 + 3) % 3 = 2, and stepping on from 2
      // gives 6 % 3 = 0... so both ends wrap. The guard avoids `% 0`, which would hand NaN to the
      // caller, and stops a lone card from selecting itself again.
      if (count > 1) onSnapToItem((index + by + count) % count);
    },
    [count, index, onSnapToItem],
  );
  // The view declares just `increment` and `decrement`, so whatever is not an increment counts as
  // a step back.
  const handleOnAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) =>
      move(event.nativeEvent.actionName === 'increment' ? 1 : -1),
    [move],
  );
  // The cast to `object` lets `onKeyDown` be spread onto the View without being checked against
  // its prop types.
  const keyboard = {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key === 'ArrowRight') move(1);
      if (event.nativeEvent.key === 'ArrowLeft') move(-1);
    },
  } as object;
  // Undefined when the list is empty. The card is then left out and the aria values fall back to 0
  // and an empty text.
  const item = currencies[index];
  return (
    <View
      style={styles.carousel}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Currency"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={item ? index : 0}
      aria-valuetext={item?.title ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={handleOnAccessibilityAction}
      onTouchStart={(event: GestureResponderEvent) => {
        start.current = event.nativeEvent.pageX;
      }}
      onTouchEnd={(event: GestureResponderEvent) => {
        // Negative when the finger went left, which brings the next card. From 200 to 150, dx is
        // -50 and moves on by one; from 200 to 230, dx is 30 and nothing happens.
        const dx = event.nativeEvent.pageX - start.current;
        if (dx <= -SWIPE) move(1);
        else if (dx >= SWIPE) move(-1);
      }}
      {...keyboard}
    >
      {item ? (
        <View testID="send-currency-card">
          <BalanceCard
            disabled
            noMargin
            color={item.color}
            title={item.title}
            symbol={topSymbol}
            value={item.price}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A unit arrow acts as soon as it is pressed down. The press that follows is then skipped; it
 * acts only when no press-in came first (a screen reader's activation). Without an `onPress`
 * the browser's responder drops the press-in of a tap shorter than its 50 ms delay.
 */
function UnitArrow({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // True from a press-in until the press that ends the same tap. It is a ref so that
  // `handleOnPress` sees the new value without waiting for a render.
  const pressedIn = useRef(false);
  const handleOnPressIn = useCallback(() => {
    pressedIn.current = true;
    onPress();
  }, [onPress]);
  // Clears the flag instead of acting when the press-in already did. `SendScreen` gives both
  // arrows the same toggle, so acting twice in one tap would switch the unit and straight back
  // again.
  const handleOnPress = useCallback(() => {
    if (pressedIn.current) pressedIn.current = false;
    else onPress();
  }, [onPress]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={handleOnPressIn}
      onPress={handleOnPress}
    >
      {children}
    </Pressable>
  );
}

/**
 * Hands `isAddressReadonly` to both ways of entering an address, so the text field and the scan
 * button are locked together. The question is put together from `amountText` and `title`: "1.5"
 * and "Ethereum" read "Send 1.5 Ethereum?". It therefore stays in coins even when the form shows
 * dollars.
 */
function SendLayout(props: SendLayoutProps) {
  const {
    currencies,
    firstItem,
    onSnapToItem,
    title,
    topSymbol,
    isAddressReadonly,
    address,
    onChangeTextAddress,
    onPressScanQrCode,
    valueSymbol,
    displayedValue,
    value,
    amountText,
    maxValue,
    onValueChange,
    onPressUp,
    onPressDown,
    step,
    onPressSubmit,
  } = props;
  return (
    <View style={styles.screen} testID="send">
      <NavBar hasBack />
      <View style={styles.page}>
        <CurrencyCarousel
          currencies={currencies}
          index={firstItem}
          topSymbol={topSymbol}
          onSnapToItem={onSnapToItem}
        />
        <TextInput
          style={[authStyles.input, styles.address]}
          placeholder="Address"
          accessibilityLabel="Address"
          value={address}
          editable={!isAddressReadonly}
          onChangeText={onChangeTextAddress}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
        />
        <GradientButton
          radius
          hasIcon
          iconName="qr-scanner"
          iconSize={22}
          text="Scan Qr Code"
          disabled={isAddressReadonly}
          style={styles.scan}
          onPress={onPressScanQrCode}
        />
        <Text style={styles.label}>Amount</Text>
        <View style={styles.amountRow}>
          <Text style={styles.amount} testID="send-amount">
            {`${valueSymbol} ${displayedValue}`}
          </Text>
          <View>
            <UnitArrow label="Next unit" onPress={onPressUp}>
              <ArrowUpIcon />
            </UnitArrow>
            <UnitArrow label="Previous unit" onPress={onPressDown}>
              <ArrowDownIcon />
            </UnitArrow>
          </View>
        </View>
        <Slider
          accessibilityLabel="Amount"
          maximumValue={maxValue}
          step={step}
          value={value}
          onValueChange={onValueChange}
          maximumTrackTintColor="#E1E1E1"
        />
        <GradientButton block radius text="Send" style={styles.send} onPress={onPressSubmit} />
      </View>
      <ConfirmModals
        showConfirmation={props.showConfirmation}
        showFinal={props.showFinal}
        question={
          <>
            {'Send '}
            <Highlight>{amountText}</Highlight>
            {` ${title}?`}
          </>
        }
        done="Sent!"
        onPressConfirm={props.onPressConfirm}
        onPressCloseModals={props.onPressCloseModals}
      />
    </View>
  );
}

/**
 * The carousel has a fixed height, so the fields below it keep their place while there is no card
 * to draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { paddingHorizontal: theme.mediumOffset },
  carousel: { height: 160, alignItems: 'center', justifyContent: 'center' },
  address: { width: '100%', marginTop: theme.mediumOffset },
  scan: { width: 200, alignSelf: 'center', marginVertical: theme.xbaseOffset },
  label: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandText },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: {
    fontSize: theme.xxlargeSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
  },
  send: { marginTop: theme.mediumOffset },
});

/**
 * Only the wrapped component is exported, so importers get the layout together with its error
 * modal.
 */
export default withErrorModal(SendLayout);
