import { useEffect, useRef, type ComponentType, type FunctionComponent } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { deleteError } from '../api/errorActions';
import { useIsSceneFocused } from '../navigation/router';
import { setLightNavigationBar } from '../platform/navigationBar';
import type { StoreState } from '../state/store';
import type { ErrorEntry } from '../state/types';
import { GradientButton } from './components/GradientButton';
import { LoadingScreen } from './components/LoadingScreen';
import { ModalBox } from './components/ModalBox';
import { theme } from './theme';

const selectErrors = (state: StoreState) => state.errors;

type ErrorModalProps = { entry: ErrorEntry; onClose: (answer: boolean) => void };

function ErrorModal({ entry, onClose }: ErrorModalProps) {
  // Closing without an answer (back button, backdrop) is the answer No.
  const handleOnRequestClose = () => onClose(false);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={handleOnRequestClose}
      testID="error-modal"
    >
      <ModalBox onRequestClose={handleOnRequestClose}>
        <ScrollView style={styles.column} contentContainerStyle={styles.content}>
          {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
          {/* Selectable, so that what a report names (a refused message's text) can be copied. */}
          {entry.text ? (
            <Text selectable style={styles.text}>
              {entry.text}
            </Text>
          ) : null}
          {entry.isConfirmation ? (
            <View style={styles.answers}>
              <GradientButton
                radius
                text="Yes"
                style={styles.answer}
                onPress={() => onClose(true)}
              />
              <View style={styles.answerGap} />
              <GradientButton
                radius
                text="No"
                style={styles.answer}
                onPress={() => onClose(false)}
              />
            </View>
          ) : (
            <GradientButton radius block text="Ok" onPress={() => onClose(false)} />
          )}
        </ScrollView>
      </ModalBox>
    </Modal>
  );
}

/**
 * Wraps a screen view: shows the oldest queued error, message or question over it, and the
 * loading screen in its place while its `loading` property is true. Only the screen on view
 * shows the entry, so a stack of wrapped screens shows one modal, not one per screen.
 */
export function withErrorModal<P extends object>(Wrapped: ComponentType<P>): FunctionComponent<P> {
  function WithErrorModal(props: P) {
    const errors = useSelector(selectErrors);
    const isFocused = useIsSceneFocused();
    const dispatch = useDispatch();
    // A second press (or a press and a backdrop tap) before the queue redraws must not answer twice.
    const closedErrorId = useRef<number | undefined>(undefined);

    useEffect(() => {
      setLightNavigationBar();
    });

    const entry = isFocused ? errors[0] : undefined;
    const handleOnClose = (answer: boolean) => {
      if (!entry || closedErrorId.current === entry.errorId) return;
      closedErrorId.current = entry.errorId;
      dispatch(deleteError(entry.errorId));
      if (entry.isConfirmation) entry.callback?.(answer, entry.payload);
    };

    // While an entry shows the view stays drawn under it, even when the screen is loading.
    const loading = (props as { loading?: boolean }).loading === true;
    // The scene's own content is its main landmark; the tab bar around a tab scene is not in it.
    return (
      <View style={styles.main} role="main">
        {loading && !entry ? <LoadingScreen /> : <Wrapped {...props} />}
        {entry ? <ErrorModal key={entry.errorId} entry={entry} onClose={handleOnClose} /> : null}
      </View>
    );
  }
  WithErrorModal.displayName = `withErrorModal(${Wrapped.displayName ?? Wrapped.name})`;
  return WithErrorModal;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  // The box never grows past the window (the box bounds its height); a long entry scrolls
  // inside it, so the button and the backdrop around the box stay within reach.
  column: { width: '100%', flexShrink: 1 },
  content: { alignItems: 'center' },
  title: {
    // The full width, so a word longer than the line wraps instead of widening the column.
    alignSelf: 'stretch',
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginBottom: 16,
  },
  text: {
    alignSelf: 'stretch',
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginBottom: 16,
  },
  answers: { flexDirection: 'row', width: '100%' },
  answer: { flex: 5 },
  answerGap: { flex: 1 },
});
