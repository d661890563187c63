// FlashList 2.0.2's own jest setup is broken, and under jest nothing is laid out, so
// its recycler would mount no cells. This stand-in renders every item in a plain
// ScrollView and passes the list's props through, so the scroll view's host element
// carries what a test needs (testID, onScroll, refreshControl, numColumns, ...).
import {
  isValidElement,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

type Slot = ComponentType | ReactElement | null | undefined;

interface MockProps<T> extends ScrollViewProps {
  data: readonly T[] | null | undefined;
  renderItem: ((info: { item: T; index: number; target: 'Cell' }) => ReactElement | null) | null | undefined;
  keyExtractor?: (item: T, index: number) => string;
  numColumns?: number;
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  ListEmptyComponent?: Slot;
  ItemSeparatorComponent?: ComponentType | null;
  onRefresh?: (() => void) | null;
  refreshing?: boolean | null;
  onEndReached?: (() => void) | null;
  onEndReachedThreshold?: number | null;
  ref?: Ref<MockListRef>;
}

export interface MockListRef {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToTop(params?: { animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
  scrollToIndex(params: { index: number; animated?: boolean }): Promise<void>;
}

function slot(content: Slot): ReactNode {
  if (content === null || content === undefined) return null;
  if (isValidElement(content)) return content;
  const Component = content as ComponentType;
  return <Component />;
}

function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, threshold: number) {
  const visible = layoutMeasurement.height;
  return contentSize.height - visible - contentOffset.y <= threshold * visible;
}

export function FlashList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  ItemSeparatorComponent,
  onRefresh,
  refreshing,
  onEndReached,
  onEndReachedThreshold,
  refreshControl,
  onScroll,
  ref,
  ...rest
}: MockProps<T>) {
  const scroller = useRef<ScrollViewInstance>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ y: offset, animated }),
    scrollToTop: (params) => scroller.current?.scrollTo({ y: 0, animated: params?.animated }),
    scrollToEnd: (params) => scroller.current?.scrollToEnd({ animated: params?.animated }),
    scrollToIndex: async () => {},
  }));
  const items = data ?? [];
  const control =
    refreshControl ??
    (onRefresh ? <RefreshControl refreshing={Boolean(refreshing)} onRefresh={onRefresh} /> : undefined);
  const Separator = ItemSeparatorComponent;
  return (
    <ScrollView
      {...rest}
      ref={scroller}
      // Not a ScrollView prop: left on the host element so a test can read the grid's width in columns.
      {...({ numColumns } as object)}
      refreshControl={control}
      onScroll={(event) => {
        onScroll?.(event);
        if (onEndReached && isNearEnd(event.nativeEvent, onEndReachedThreshold ?? 0.5)) onEndReached();
      }}
    >
      {slot(ListHeaderComponent)}
      {items.length === 0 ? slot(ListEmptyComponent) : null}
      {items.map((item, index) => (
        <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {index > 0 && Separator ? <Separator /> : null}
          {renderItem?.({ item, index, target: 'Cell' })}
        </View>
      ))}
      {slot(ListFooterComponent)}
    </ScrollView>
  );
}
