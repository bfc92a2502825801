import { useMemo, useState, type ComponentType } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { ActionButton, ActionMenuButton } from '../navigation/sceneParams';
import { useAppDispatch } from '../navigation/screenHooks';
import { GradientCircleButton } from './components/GradientCircleButton';
import { TabHeartActiveIcon } from './icons/TabHeartActiveIcon';
import { TabHeartIcon } from './icons/TabHeartIcon';
import { TabHomeActiveIcon } from './icons/TabHomeActiveIcon';
import { TabHomeIcon } from './icons/TabHomeIcon';
import { TabMenuActiveIcon } from './icons/TabMenuActiveIcon';
import { TabMenuIcon } from './icons/TabMenuIcon';
import { TabSearchActiveIcon } from './icons/TabSearchActiveIcon';
import { TabSearchIcon } from './icons/TabSearchIcon';
import { commonStyles } from './styles/commonStyles';
import { layoutStyles } from './styles/layoutStyles';
import { theme } from './theme';

type SceneRoute = { name: string; params?: object };

/**
 * `key` identifies the slot when drawing, while `name` picks the icon and is the target passed to
 * `navigate`.
 */
type TabRoute = SceneRoute & {
  key: string;
  /** A tab holding a stack of its own carries that stack's state. */
  state?: { routes: readonly SceneRoute[] };
};

/**
 * `index` points into `routes` and marks the current tab, whose params supply the action button.
 */
export type TabBarProps = {
  state: { index: number; routes: readonly TabRoute[] };
  navigation: { navigate(name: string): void };
  /** Told when the menu starts opening (true) and when the tabs are back (false). */
  onChangeMenuOpen?: (isOpen: boolean) => void;
};

/** The slot in which the current tab's action button is drawn. */
const ACTION_BUTTON_SLOT = 'actionButton';

type TabLook = { name: string; inactive: ComponentType; active: ComponentType };

/** Each tab's icons, and the name a screen reader gives it, as a person would say it. */
const tabLooks: Record<string, TabLook> = {
  mainHome: { name: 'Home', inactive: TabHomeIcon, active: TabHomeActiveIcon },
  mainSearch: { name: 'Discover', inactive: TabSearchIcon, active: TabSearchActiveIcon },
  mainNotification: { name: 'Notifications', inactive: TabHeartIcon, active: TabHeartActiveIcon },
  mainProfile: { name: 'Profile', inactive: TabMenuIcon, active: TabMenuActiveIcon },
};

/**
 * Milliseconds for the circle's roll, the same in both directions; the menu's own bounce starts
 * only after the roll out has ended.
 */
const MOVE_DURATION = 300;
const MENU_BOUNCE_DURATION = 100;
/**
 * Serves both as the width of a menu entry and as the distance the menu slides, so the slide
 * always covers one full entry width.
 */
const MENU_WIDTH = 200;
/**
 * The native driver can animate transforms and opacity, which is all that is animated here;
 * animating a layout property such as `left` or `width` with it would fail.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Where the action menu is: `opening` while the circle moves right (the tabs are gone and the
 * page is dimmed), `open` once the menu has slid out, `closing` while the circle moves back.
 */
type MenuPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Finds the action button in the params of the scene that stands for the tab. An index outside the
 * routes gives an undefined route and so no button.
 */
function actionButtonOf(route: TabRoute | undefined): ActionButton | undefined {
  if (!route) return undefined;
  // Inside a tab's own stack the button stays that of the stack's first scene.
  const firstScene = route.state?.routes[0] ?? route;
  // The tab's own params count only when the first scene has none at all. A first scene with
  // params `{ id: 1 }` yields no button, even if the tab's params hold one. The cast is unchecked,
  // because routes type their params as a plain object.
  const params = (firstScene.params ?? route.params) as { actionButton?: ActionButton } | undefined;
  return params?.actionButton;
}

/**
 * The tab scene's bar: one slot per tab, and in the middle the current tab's action button, which
 * either runs its action or opens a menu of buttons that slides out to the right.
 */
export function TabBar({ state, navigation, onChangeMenuOpen }: TabBarProps) {
  const dispatch = useAppDispatch();
  const [phase, setPhase] = useState<MenuPhase>('closed');
  const [distanceLeft] = useState(() => Dimensions.get('window').width / 2 - 40);
  const [move] = useState(() => new Animated.Value(0));
  const [menuSlide] = useState(() => new Animated.Value(0));

  const actionButton = actionButtonOf(state.routes[state.index]);
  const showActionButtonCenter = phase === 'closed';
  const showActionButtonRight = phase === 'open';
  const showBlur = phase === 'opening' || phase === 'open';
  // The tabs come back as soon as the menu starts closing, under the circle moving back.
  const showTabs = phase === 'closed' || phase === 'closing';
  const isMoving = phase === 'opening' || phase === 'closing';

  const openMenu = () => {
    setPhase('opening');
    onChangeMenuOpen?.(true);
    Animated.timing(move, {
      toValue: 1,
      duration: MOVE_DURATION,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      setPhase('open');
      menuSlide.setValue(1);
      Animated.timing(menuSlide, {
        toValue: 0,
        duration: MENU_BOUNCE_DURATION,
        easing: Easing.bounce,
        useNativeDriver,
      }).start();
    });
  };

  const closeMenu = () => {
    setPhase('closing');
    onChangeMenuOpen?.(false);
    Animated.timing(move, {
      toValue: 0,
      duration: MOVE_DURATION,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start(() => {
      // Also when cut short by a tab without a menu, which drops the moving circle mid-way.
      move.setValue(0);
      setPhase('closed');
    });
  };

  const handleOnPressMenuButton = (button: ActionMenuButton) => {
    closeMenu();
    button.action(dispatch);
  };

  // The interpolations stay the same objects across draws: an animated value that loses its last
  // drawing stops its running animation, which would leave the moving circle stuck mid-way.
  const { movingStyle, blurStyle, menuStyle } = useMemo(
    () => ({
      movingStyle: {
        transform: [
          { translateX: move.interpolate({ inputRange: [0, 1], outputRange: [0, distanceLeft] }) },
          { rotate: move.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
        ],
      },
      blurStyle: { opacity: move.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }) },
      menuStyle: {
        transform: [
          {
            translateX: menuSlide.interpolate({ inputRange: [0, 1], outputRange: [0, MENU_WIDTH] }),
          },
        ],
      },
    }),
    [move, menuSlide, distanceLeft],
  );

  const renderTab = (route: TabRoute, focused: boolean) => {
    const look = tabLooks[route.name];
    const Icon = focused ? look?.active : look?.inactive;
    return (
      <TouchableOpacity
        key={route.key}
        style={[styles.tab, layoutStyles.tabbarStroke]}
        onPress={() => {
          if (!focused) navigation.navigate(route.name);
        }}
        accessibilityRole="tab"
        accessibilityLabel={look?.name ?? route.name}
        aria-selected={focused}
        testID={`tab-${route.name}`}
      >
        {Icon ? <Icon /> : null}
      </TouchableOpacity>
    );
  };

  // The slot's white block sits in the row of tabs; the button itself is drawn in a row of its
  // own laid over it, so that the tab list holds nothing but tabs.
  const renderActionBlock = (key: string) => (
    <View
      key={key}
      style={[styles.actionSlot, actionButton?.buttons && layoutStyles.tabbarStroke]}
    />
  );

  const renderActionSlot = (key: string) => {
    if (!actionButton) return <View key={key} style={styles.actionArea} />;
    const Icon = actionButton.icon;
    if (!actionButton.buttons) {
      return (
        <View key={key} style={styles.actionArea}>
          <GradientCircleButton
            size="large"
            style={commonStyles.tabActionButton}
            icon={<Icon />}
            onPress={actionButton.action}
            accessibilityLabel={actionButton.accessibilityLabel}
            testID="tabbar-action"
          />
        </View>
      );
    }
    const BackIcon = actionButton.backIcon;
    return (
      <View key={key} style={styles.actionArea}>
        {/* Always drawn while the tab has a menu, so the animation keeps a drawing to move;
            it lies under the centre circle, which takes the presses, and is only a picture. */}
        <Animated.View
          style={[styles.moving, movingStyle, !isMoving && styles.invisible]}
          pointerEvents="none"
          aria-hidden
          testID={isMoving ? 'tabbar-moving' : undefined}
        >
          <GradientCircleButton
            size="large"
            style={commonStyles.tabActionButton}
            icon={<BackIcon />}
            disabled
          />
        </Animated.View>
        <GradientCircleButton
          size="large"
          style={[commonStyles.tabActionButton, !showActionButtonCenter && styles.invisible]}
          icon={<Icon />}
          onPress={openMenu}
          disabled={!showActionButtonCenter}
          accessibilityLabel={actionButton.accessibilityLabel}
          testID="tabbar-action"
        />
        {showActionButtonRight && (
          <View style={[styles.moving, { left: distanceLeft }]}>
            <GradientCircleButton
              size="large"
              style={commonStyles.tabActionButton}
              icon={<BackIcon />}
              onPress={closeMenu}
              accessibilityLabel="Close menu"
              testID="tabbar-menu-close"
            />
          </View>
        )}
      </View>
    );
  };

  return (
    <View style={styles.bar} role="navigation" testID="tabbar">
      {showBlur && (
        <Animated.View
          style={[styles.blur, blurStyle]}
          onStartShouldSetResponder={() => true}
          testID="tabbar-blur"
        />
      )}
      {showBlur && <View style={styles.cover} />}
      {/* While the menu is open the row holds no tab, so it is no tab list then. */}
      <View style={styles.row} role={showTabs ? 'tablist' : undefined} testID="tabbar-tabs">
        {state.routes.map((route, index) =>
          route.name === ACTION_BUTTON_SLOT
            ? renderActionBlock(route.key)
            : showTabs
              ? renderTab(route, index === state.index)
              : null,
        )}
      </View>
      <View style={[styles.row, styles.over]} pointerEvents="box-none">
        {state.routes.map((route) =>
          route.name === ACTION_BUTTON_SLOT ? (
            renderActionSlot(route.key)
          ) : showTabs ? (
            <View key={route.key} style={styles.tabSpace} pointerEvents="none" />
          ) : null,
        )}
      </View>
      {showActionButtonRight && actionButton?.buttons && (
        <View style={styles.menuClip}>
          <Animated.View style={[styles.menu, menuStyle]} testID="tabbar-menu">
            {actionButton.buttons.map((button) => {
              const ButtonIcon = button.icon;
              return (
                <View key={button.text} style={styles.menuEntry}>
                  <Text style={styles.menuLabel}>{button.text}</Text>
                  <View style={styles.menuGap} />
                  <GradientCircleButton
                    size="small"
                    icon={<ButtonIcon />}
                    onPress={() => handleOnPressMenuButton(button)}
                    accessibilityLabel={button.text}
                    testID={`tabbar-menu-${button.text}`}
                  />
                </View>
              );
            })}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/**
 * Read once when the module loads; it sizes the dimming layer.
 */
const window = Dimensions.get('window');

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    backgroundColor: theme.brandWhite,
  },
  row: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tabSpace: { flex: 1, height: 50 },
  actionArea: { width: 56, height: 50, alignItems: 'center' },
  tab: {
    flex: 1,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.brandWhite,
  },
  actionSlot: {
    width: 56,
    height: 50,
    alignItems: 'center',
    backgroundColor: theme.brandWhite,
  },
  invisible: { opacity: 0 },
  moving: { position: 'absolute', top: 0, left: 0 },
  blur: {
    position: 'absolute',
    left: 0,
    bottom: 50,
    width: window.width,
    height: window.height,
    backgroundColor: theme.brandBlack,
  },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.brandWhite,
  },
  // The menu slides in from beyond the window's right edge: clipped there, it never widens the page.
  menuClip: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    left: 0,
    height: window.height,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  menu: {
    position: 'absolute',
    bottom: 80,
    right: 10,
    flexDirection: 'column',
    justifyContent: 'flex-end',
  },
  menuEntry: {
    width: MENU_WIDTH,
    marginTop: 20,
    paddingLeft: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  menuLabel: {
    backgroundColor: theme.brandWhite,
    borderRadius: theme.borderRadiusBase,
    overflow: 'hidden',
    paddingHorizontal: theme.baseOffset,
    paddingVertical: theme.smallOffset,
    fontFamily: theme.fontFamily,
    fontSize: theme.regularSize,
    color: theme.brandTitle,
  },
  menuGap: { width: 20 },
});
