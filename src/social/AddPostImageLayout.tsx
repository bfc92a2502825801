/*
 * Draws the source choice of a photo post: a camera button and a library button, centred under a
 * nav bar, each passing its press straight to a callback from the props. It holds no state and
 * opens no picker itself.
 */
import { StyleSheet, View } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { Spacer } from '../ui/components/Spacer';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';

export type AddPostImageLayoutProps = {
  loading: boolean;
  onPressCamera: () => void;
  onPressLibrary: () => void;
};

function AddPostImageLayout({ onPressCamera, onPressLibrary }: AddPostImageLayoutProps) {
  return (
    <View style={styles.screen} testID="addPostImage">
      <NavBar hasBack title="Select source" bkg="transparent" />
      <View style={styles.buttons}>
        <GradientButton
          radius
          block
          hasIcon
          iconName="camera"
          text="Camera"
          onPress={onPressCamera}
        />
        <Spacer />
        <GradientButton
          radius
          block
          hasIcon
          iconName="images"
          text="Library"
          onPress={onPressLibrary}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  buttons: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.largeOffset },
});

/**
 * Wrapped once at module level, so the component type stays the same between renders; wrapping
 * during a render would make React remount the layout each time.
 */
export default withErrorModal(AddPostImageLayout);
