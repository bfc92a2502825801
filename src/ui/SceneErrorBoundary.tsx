import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { addError } from '../api/errorActions';
import { NavBar } from './components/NavBar';
import { theme } from './theme';
import { withErrorModal } from './withErrorModal';

type BoundaryProps = { onError: (error: unknown) => void; children: ReactNode };

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? <FailedScene /> : this.props.children;
  }
}

function FailedSceneLayout(_props: { loading?: boolean }) {
  return (
    <View style={styles.screen} testID="failed-scene">
      <NavBar hasBack />
    </View>
  );
}

// Wrapped like every scene view, so the queued failure shows as the usual modal over it.
const FailedScene = withErrorModal(FailedSceneLayout);

/**
 * Wraps a scene's container: a failure while drawing the scene (its container or its view) is
 * queued for the error modal and the scene is replaced by an empty page with a back arrow, so
 * the other scenes and the app's root keep working. The scene is drawn again when it is opened
 * anew.
 */
export function withSceneErrorBoundary<P extends object>(
  Container: ComponentType<P>,
): FunctionComponent<P> {
  function GuardedScene(props: P) {
    const dispatch = useDispatch();
    const handleOnError = (error: unknown) => {
      dispatch(addError(error));
    };
    return (
      <Boundary onError={handleOnError}>
        <Container {...props} />
      </Boundary>
    );
  }
  GuardedScene.displayName = `withSceneErrorBoundary(${Container.displayName ?? Container.name})`;
  return GuardedScene;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
});
