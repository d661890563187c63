import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { apiClient } from '../core/client/ApiClient';
import { ApiError } from '../core/client/ApiError';
import { Button } from '../core/ui/Button';
import { MIN_TOUCH_TARGET } from '../core/ui/IconAction';
import type { QueryMap } from '../core/client/query';
import { brandColour, greyText } from '../core/ui/theme';
import { usePullToRefresh } from '../core/lists/usePullToRefresh';
import { useStillShown } from '../core/hooks/useStillShown';
import { Spinner } from '../core/ui/Spinner';
import { AD_GRID_GAP, adGridStyles, columnsForWidth, renderAdCell } from './adGrid';
import {
  initialAdListState,
  nextPageRequest,
  pageFailed,
  pageStarted,
  pageSucceeded,
  reloaded,
  type AdListState,
} from './adListState';
import type { AdSummary } from './adSummary';

// Cards drawn beyond each edge of the window. FlashList's web default (500) keeps three screens of
// cards mounted. Two thirds of a card row keeps them within two screens, and a fling of 8,000 px/s
// at a slow phone's pace still finds the next row drawn: 75 px left an empty band in a fifth of its
// frames, 200 px in none but the odd one (npm run bench).
const DRAW_DISTANCE = 200;

/** The next page is asked for this far before the end of the content. */
export const PREFETCH_DISTANCE = 600;
const NO_CONNECTION = 'ইন্টারনেট সংযোগ নেই।';
// Two empty lines: what keeps the failure text's room.
const TWO_LINES = ' \n ';
// Tall enough for the signs above and below Bengali letters.
const ERROR_LINE_HEIGHT = 22;

export interface PagedAdListHandle {
  scrollToTop(): void;
  /** Starts over from page 1; settles when that page has arrived or failed. */
  reload(): Promise<void>;
}

interface Props {
  filters: QueryMap;
  header?: ReactNode;
  ref?: Ref<PagedAdListHandle>;
}

/** The ads matching `filters` as a grid that loads "/ads" page after page while the user scrolls. */
export function PagedAdList({ filters, header, ref }: Props) {
  const stillShown = useStillShown();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<AdListState>(initialAdListState);
  // The state is read and advanced synchronously, so two scroll events in one frame cannot both start a request.
  const stateRef = useRef(state);
  const filtersRef = useRef(filters);
  const listRef = useRef<FlashListRef<AdSummary>>(null);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const fillCheckPending = useRef(false);
  // Where the list stood when it was hidden (a screen opened above it, on the web build): a browser
  // forgets the scroll position of a hidden element, but a list that stayed mounted keeps its place.
  const returnTo = useRef<number | null>(null);

  const commit = useCallback((next: AdListState) => {
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const loadNextPage = useCallback(async () => {
    const request = nextPageRequest(stateRef.current);
    if (request === null) return;
    commit(pageStarted(stateRef.current, request));
    let settle: (current: AdListState) => AdListState;
    let arrived = false;
    try {
      const reply = await apiClient().fetchAdsPage(filtersRef.current, request.page);
      settle = (current) => pageSucceeded(current, request, reply);
      arrived = true;
    } catch (failure) {
      settle = (current) => pageFailed(current, request, failure);
    }
    if (!stillShown()) return;
    commit(settle(stateRef.current));
    // Once laid out, the new page may turn out too short to scroll: see to it then.
    if (arrived) fillCheckPending.current = true;
  }, [commit, stillShown]);

  const reload = useCallback(async () => {
    commit(reloaded(stateRef.current));
    metrics.current.offset = 0;
    returnTo.current = null;
    await loadNextPage();
  }, [commit, loadNextPage]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      reload,
    }),
    [reload],
  );

  useEffect(() => {
    filtersRef.current = filters;
  });

  // Compared by text form (the map's own key order), so an equal map given anew reloads nothing;
  // the ref keeps a second run of the effect (React's strict mode) from asking page 1 twice.
  const filtersText = JSON.stringify(filters);
  const shownFor = useRef<string | null>(null);
  useEffect(() => {
    if (shownFor.current === filtersText) return;
    shownFor.current = filtersText;
    void reload();
  }, [filtersText, reload]);

  const prefetchIfNearEnd = useCallback(() => {
    const { offset, content, viewport } = metrics.current;
    if (offset > content - viewport - PREFETCH_DISTANCE) void loadNextPage();
  }, [loadNextPage]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // A hidden list, or one on its way back to its place, tells nothing about where the user is.
      if (layoutMeasurement.height <= 0 || contentSize.height <= 0 || returnTo.current !== null) return;
      metrics.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      prefetchIfNearEnd();
    },
    [prefetchIfNearEnd],
  );

  // Content shorter than the screen never scrolls, so a page that does not fill it asks for the
  // next one. Only right after a page has come in: sizes also change when the list is hidden and
  // shown again, and that is no reason to load; nor is a failure, or it would be asked again and again.
  const checkFill = useCallback(() => {
    const { content, viewport } = metrics.current;
    if (!fillCheckPending.current || content <= 0 || viewport <= 0) return;
    fillCheckPending.current = false;
    if (content <= viewport && stateRef.current.error === null) void loadNextPage();
  }, [loadNextPage]);

  // Back to the place it was hidden at, once the content is laid out tall enough to hold it again.
  const returnToPlace = useCallback(() => {
    const { content, viewport } = metrics.current;
    const offset = returnTo.current;
    if (offset === null || viewport <= 0 || content + 1 < offset + viewport) return;
    returnTo.current = null;
    metrics.current.offset = offset;
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      returnToPlace();
      checkFill();
    },
    [checkFill, returnToPlace],
  );

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const { height } = nativeEvent.layout;
      if (height <= 0) {
        if (returnTo.current === null && metrics.current.offset > 0)
          returnTo.current = metrics.current.offset;
        metrics.current.viewport = 0;
        return;
      }
      metrics.current.viewport = height;
      returnToPlace();
      checkFill();
    },
    [checkFill, returnToPlace],
  );

  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const retry = useCallback(() => void loadNextPage(), [loadNextPage]);

  return (
    <FlashList
      ref={listRef}
      data={state.items}
      renderItem={renderAdCell}
      numColumns={columnsForWidth(width)}
      drawDistance={DRAW_DISTANCE}
      style={adGridStyles.list}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[brandColour]} />}
      ListHeaderComponent={
        <View>
          <View style={adGridStyles.header}>{header}</View>
          {state.total === 0 ? (
            <Text style={styles.empty} testID="ad_list.empty">
              কোনো বিজ্ঞাপন পাওয়া যায়নি।
            </Text>
          ) : null}
        </View>
      }
      ListFooterComponent={<Footer state={state} onRetry={retry} />}
      testID="ad_list"
    />
  );
}

/**
 * The end of the grid while a page is on its way (a spinner) or failed (its text and a retry), one
 * height for both: a footer that grew or shrank as it turned from one into the other would move the
 * list on its own (a browser keeps what is in view in place), and the list would take that for the
 * user's scroll. The failure's text takes at most two lines, and their room is kept while it spins.
 */
function Footer({ state, onRetry }: { state: AdListState; onRetry: () => void }) {
  if (!state.loading && state.error === null) return null;
  const failed = !state.loading;
  return (
    <View style={styles.footer} testID="ad_list.footer">
      <View>
        <Text style={styles.errorText}>{TWO_LINES}</Text>
        {failed ? (
          <Text
            numberOfLines={2}
            style={[styles.errorText, StyleSheet.absoluteFill]}
            testID="ad_list.footer.error"
          >
            {state.error instanceof ApiError ? state.error.message : NO_CONNECTION}
          </Text>
        ) : null}
      </View>
      <View style={styles.control}>
        {failed ? (
          <Button mode="text" onPress={onRetry} testID="ad_list.footer.retry">
            আবার চেষ্টা করুন
          </Button>
        ) : null}
      </View>
      {failed ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <Spinner color={brandColour} testID="ad_list.footer.spinner" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 32, textAlign: 'center', color: greyText },
  footer: { paddingVertical: 16, paddingHorizontal: AD_GRID_GAP / 2, gap: 4 },
  errorText: { textAlign: 'center', color: greyText, lineHeight: ERROR_LINE_HEIGHT },
  control: { alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
