/*
 * Draws the user's name and picture, the wallet address as a QR code and a share button, all from
 * props. The code uses error correction level H, which leaves it readable although the logo covers
 * its middle. Its quiet zone is computed from the length of the address.
 */
import { SafeAreaView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import logoSmall from '../images/logo-small.png';
import { Avatar } from '../ui/components/Avatar';
import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';

/**
 * Shared by the code, the box around it and the module arithmetic, so the three stay in step.
 */
const QR_SIZE = 250;
const QR_COLOUR = '#ff619e';

export type ReceiveLayoutProps = {
  loading: boolean;
  photo?: string | null;
  fullName?: string;
  username?: string;
  ethAddress?: string | null;
  onPressShare: () => void;
};

/**
 * One module's width, so that the code keeps a margin of one module: a QR code of version v has
 * 17 + 4v modules a side, and level H holds an address's 42 bytes from version 5 on.
 */
function moduleSize(value: string): number {
  // Indexed by version, in bytes at level H; the entry at 0 is there only to make index and
  // version agree.
  const capacities = [0, 7, 14, 24, 34, 44, 58, 64, 84, 98, 119];
  // Picks the smallest version that fits: 42 characters exceed 34 and fit 44, so version 5, with
  // 37 modules a side and about 6.76 points each. Length equals bytes only for ASCII text, which
  // an address is.
  const version = capacities.findIndex((bytes, index) => index > 0 && value.length <= bytes);
  // Text longer than 119 finds no version and gets no margin.
  return version > 0 ? QR_SIZE / (17 + 4 * version) : 0;
}

export default function ReceiveLayout({
  photo,
  fullName,
  username,
  ethAddress,
  onPressShare,
}: ReceiveLayoutProps) {
  // Without an address no code is drawn, but the box keeps its size and the button its place.
  const address = ethAddress ?? '';
  return (
    // Drawn without the error-reporting wrapper, which gives the other scenes their landmark.
    <SafeAreaView style={styles.screen} testID="receive" role="main">
      <NavBar hasBack bkg="transparent" />
      <View style={styles.user}>
        <Avatar source={photo} width={105} height={105} circle />
        <View style={styles.names}>
          <Text style={styles.fullName}>{fullName}</Text>
          <Text style={styles.username}>@{username}</Text>
        </View>
      </View>
      <View
        style={styles.code}
        testID="receive-qr-code"
        role="img"
        accessibilityLabel="Wallet address QR code"
      >
        {address !== '' ? (
          <QRCode
            value={address}
            size={QR_SIZE}
            quietZone={moduleSize(address)}
            ecl="H"
            color={QR_COLOUR}
            backgroundColor={theme.brandWhite}
            logo={logoSmall}
            logoSize={40}
            logoBackgroundColor={theme.brandWhite}
          />
        ) : null}
      </View>
      <GradientButton
        radius
        hasIcon
        iconName="share-social"
        iconSize={22}
        text="Share"
        onPress={onPressShare}
        style={styles.share}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite, alignItems: 'center' },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: theme.mediumOffset,
    gap: theme.xbaseOffset,
  },
  names: { flex: 1 },
  fullName: {
    fontSize: theme.xlargeSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandBlack,
  },
  username: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  code: { marginVertical: theme.largeOffset, width: QR_SIZE, height: QR_SIZE },
  share: { width: 200 },
});
