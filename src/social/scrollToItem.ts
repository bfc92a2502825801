import { useEffect, useMemo, useRef } from 'react';
import type { FlatList } from 'react-native';

/** What a list hands its screen for a scroll to one of its items. */
export type ScrollableList = Pick<FlatList<never>, 'scrollToIndex' | 'scrollToOffset'>;

/** What a list reports when it cannot scroll to an item it has not laid out yet. */
export type ScrollToIndexFailure = {
  index: number;
  averageItemLength: number;
  highestMeasuredFrameIndex: number;
};

/** How often a scroll to an item is tried again while the list cannot reach it yet. */
export const MAX_SCROLL_RETRIES = 20;
const SCROLL_RETRY_DELAY = 10;

/**
 * Scrolls a list so that one item stands in the middle of its visible area. A list cannot reach
 * an item it has not laid out yet: then the scroll moves near it and tries again after a moment,
 * a few times at most and never after the screen has gone.
 */
export function useScrollToItem(reportError: (error: unknown) => void) {
  const scroll = useRef({ list: null as ScrollableList | null, index: 0, retries: 0 });
  const mounted = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestReportError = useRef(reportError);
  useEffect(() => {
    latestReportError.current = reportError;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(retryTimer.current);
    };
  }, []);

  return useMemo(() => {
    const scrollToRemembered = () => {
      scroll.current.list?.scrollToIndex({
        index: scroll.current.index,
        viewPosition: 0.5,
        viewOffset: 0,
      });
    };
    return {
      /** The list the view shows now, or null once it has gone. */
      setList(list: ScrollableList | null) {
        scroll.current.list = list;
      },
      scrollTo(index: number) {
        scroll.current.index = index;
        scrollToRemembered();
      },
      onScrollToIndexFailed(info: ScrollToIndexFailure) {
        const { list } = scroll.current;
        if (!mounted.current || !list || scroll.current.retries >= MAX_SCROLL_RETRIES) return;
        scroll.current.retries += 1;
        list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
        clearTimeout(retryTimer.current);
        retryTimer.current = setTimeout(() => {
          if (!mounted.current) return;
          try {
            scrollToRemembered();
          } catch (error) {
            latestReportError.current(error);
          }
        }, SCROLL_RETRY_DELAY);
      },
    };
  }, []);
}
