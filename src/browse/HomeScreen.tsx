import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { afterFirstPaint } from '../core/shell/afterFirstPaint';
import { firstContentDrawn } from '../core/shell/firstContent';
import { apiClient } from '../core/client/ApiClient';
import type { SlotHandle } from '../core/navigation/appScreens';
import { Button } from '../core/ui/Button';
import { FormTextInput } from '../core/ui/FormTextInput';
import { IconAction } from '../core/ui/IconAction';
import { openScreen } from '../core/navigation/navigation';
import { readOptionItems, type OptionItem } from '../core/config/OptionItem';
import { textOf } from '../core/client/json';
import { SectionHeader } from '../core/ui/SectionHeader';
import { black, brandColour, greyText, priceColour, rippleColour, white } from '../core/ui/theme';
import { TitleBar } from '../core/shell/TitleBar';
import { useStillShown } from '../core/hooks/useStillShown';
import { Spinner } from '../core/ui/Spinner';
import { AdCard } from './AdCard';
import { readHome, type CategoryView, type HomeView } from './homeReply';
import type { AdSummary } from './adSummary';
import { ALL_DISTRICTS } from './filterMap';
import { homeSearch } from './homeSearch';
import { NetImage } from '../core/ui/NetImage';
import { SelectField, type Choice } from '../core/ui/SelectField';

const GAP = 10;
const SHELF_HEIGHT = 262;
const SHELF_CARD_WIDTH = 160;
const TILE_PICTURE = 50;
/** Drawn in the brand colour on a category tile without a picture. */
export const CATEGORY_ICON = 'shape-outline';
const SCROLL_TO_TOP_MS = 350;
// The ease-out curve: a cubic with control points (0, 0) and (0.58, 1).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface Shelf {
  key: 'featured' | 'latest' | 'popular';
  title: string;
  sort: string | null;
}

const shelves: readonly Shelf[] = [
  { key: 'featured', title: 'ফিচার্ড বিজ্ঞাপন', sort: null },
  { key: 'latest', title: 'সর্বশেষ বিজ্ঞাপন', sort: 'newest' },
  { key: 'popular', title: 'এখন জনপ্রিয়', sort: 'popular' },
];

interface Props {
  ref?: Ref<SlotHandle>;
}

/** The Home slot: the search box, the category tiles and the three shelves of ads. */
export function HomeScreen({ ref }: Props) {
  const stillShown = useStillShown();
  const [home, setHome] = useState<HomeView | null>(null);
  const [districts, setDistricts] = useState<OptionItem[]>([]);
  const [failed, setFailed] = useState(false);
  // The first load starts with the screen.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [typed, setTyped] = useState('');
  const [district, setDistrict] = useState<string | null>(null);
  const loadingRef = useRef(false);

  const scroller = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const scrolling = useRef<Animated.CompositeAnimation | null>(null);

  // Settles when "/home" and "/config" have both answered or either has failed; one load at a time,
  // so a pull during a retry does not race it.
  const load = useCallback((): Promise<void> => {
    if (loadingRef.current) return Promise.resolve();
    loadingRef.current = true;
    const client = apiClient();
    return Promise.all([client.fetchHome(), client.loadConfig()])
      .then(
        ([reply, config]) => {
          if (!stillShown()) return;
          setHome(readHome(reply));
          setDistricts(readOptionItems(config.districts));
          setFailed(false);
        },
        () => {
          if (stillShown()) setFailed(true);
        },
      )
      .finally(() => {
        loadingRef.current = false;
        if (stillShown()) setLoading(false);
      });
  }, [stillShown]);

  // Its first load waits for the shell's first frame like the rest of start-up.
  useEffect(() => afterFirstPaint(() => void load()), [load]);

  const loaded = home !== null;
  useEffect(() => (loaded ? afterFirstPaint(firstContentDrawn) : undefined), [loaded]);

  const retry = () => {
    if (loadingRef.current) return;
    setLoading(true);
    void load();
  };

  const onRefresh = useCallback(() => {
    if (loadingRef.current) return;
    setRefreshing(true);
    void load().finally(() => {
      if (stillShown()) setRefreshing(false);
    });
  }, [load, stillShown]);

  const stopScrolling = () => {
    scrolling.current?.stop();
    scrolling.current = null;
  };

  useImperativeHandle(
    ref,
    () => ({
      // scrollTo has no duration of its own, so the position is driven frame by frame.
      scrollToTop() {
        const list = scroller.current;
        if (list === null || offset.current <= 0) return;
        stopScrolling();
        const position = new Animated.Value(offset.current);
        position.addListener(({ value }) => list.scrollTo({ y: value, animated: false }));
        const animation = Animated.timing(position, {
          toValue: 0,
          duration: SCROLL_TO_TOP_MS,
          easing: easeOut,
          useNativeDriver: false,
        });
        scrolling.current = animation;
        animation.start(() => position.removeAllListeners());
      },
    }),
    [],
  );

  useEffect(() => stopScrolling, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  const search = () => {
    const { title, filters } = homeSearch(typed, district, districts);
    openScreen('SearchResults', { title, filters });
  };

  const districtChoices: Choice[] = [{ label: ALL_DISTRICTS, value: null }, ...districts];
  const selectedDistrict = Math.max(
    0,
    districtChoices.findIndex((choice) => choice.value === district),
  );

  return (
    <View style={styles.page}>
      <TitleBar />
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A finger on the list takes over from the scroll to the top.
        onScrollBeginDrag={stopScrolling}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[brandColour]} />
        }
        testID="home.list"
      >
        <View style={styles.searchCard}>
          <FormTextInput
            placeholder="আপনি কী খুঁজছেন?"
            value={typed}
            onChangeText={setTyped}
            returnKeyType="search"
            onSubmitEditing={search}
            testID="home.search.field"
          />
          <View style={styles.searchRow}>
            <SelectField
              accessibilityLabel="জেলা"
              choices={districtChoices}
              selected={selectedDistrict}
              onSelect={(index) => setDistrict(index === 0 ? null : districts[index - 1].value)}
              style={styles.grow}
              testID="home.search.district"
            />
            <IconAction
              icon="magnify"
              mode="contained"
              containerColor={brandColour}
              iconColor={white}
              size={26}
              style={styles.searchButton}
              onPress={search}
              tooltip="খুঁজুন"
              testID="home.search.submit"
            />
          </View>
        </View>
        {home === null ? (
          <View style={styles.notLoaded}>
            {failed ? (
              <>
                <Text style={styles.greyText}>ইন্টারনেট সংযোগ নেই।</Text>
                <Button mode="text" onPress={retry} loading={loading} testID="home.retry">
                  আবার চেষ্টা করুন
                </Button>
              </>
            ) : (
              <Spinner color={brandColour} testID="home.spinner" />
            )}
          </View>
        ) : (
          <>
            <CategoryTiles categories={home.categories} />
            {shelves.map((shelf) => (
              <ShelfRow key={shelf.key} shelf={shelf} ads={home[shelf.key]} />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

function CategoryTiles({ categories }: { categories: CategoryView[] }) {
  const { width } = useWindowDimensions();
  const columns = width > 600 ? 4 : 3;
  const rows: CategoryView[][] = [];
  for (let start = 0; start < categories.length; start += columns) {
    rows.push(categories.slice(start, start + columns));
  }
  return (
    <View style={styles.tiles} testID="home.categories">
      {rows.map((row, index) => (
        <View key={index} style={styles.tileRow}>
          {row.map((category, column) => (
            <CategoryTile key={`${category.key}.${column}`} category={category} />
          ))}
          {/* Empty places keep the last row's tiles as wide as the others. */}
          {Array.from({ length: columns - row.length }, (_, place) => (
            <View key={`empty.${place}`} style={styles.grow} />
          ))}
        </View>
      ))}
    </View>
  );
}

function CategoryTile({ category }: { category: CategoryView }) {
  const { id, name, photo } = category;
  return (
    <Pressable
      style={styles.tile}
      android_ripple={{ color: rippleColour, foreground: true }}
      onPress={() => {
        if (id !== null) openScreen('SearchResults', { title: name, filters: { category: id } });
      }}
      // Named by its texts: the category and its count.
      accessibilityRole="button"
      testID={`home.category.${category.key}`}
    >
      {photo !== null ? (
        <NetImage url={photo} fit="contain" style={styles.tilePicture} />
      ) : (
        <Icon source={CATEGORY_ICON} size={TILE_PICTURE} color={brandColour} />
      )}
      <Text style={styles.tileName} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.tileCount}>{category.count}</Text>
    </Pressable>
  );
}

function ShelfRow({ shelf, ads }: { shelf: Shelf; ads: AdSummary[] }) {
  if (ads.length === 0) return null;
  const { sort } = shelf;
  return (
    <View style={styles.shelf} testID={`home.shelf.${shelf.key}`}>
      <SectionHeader
        title={shelf.title}
        trailing={
          sort !== null && (
            <Button
              mode="text"
              textColor={priceColour}
              labelStyle={styles.seeAll}
              onPress={() => openScreen('SearchResults', { title: shelf.title, filters: { sort } })}
              testID={`home.shelf.${shelf.key}.all`}
            >
              সব দেখুন ›
            </Button>
          )
        }
      />
      {/* A shelf is a short preview, so every card is built at once. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.shelfList}
        contentContainerStyle={styles.shelfContent}
      >
        {ads.map((ad, index) => (
          <AdCard key={`${textOf(ad.id)}.${index}`} ad={ad} style={styles.shelfCard} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, paddingBottom: 24, gap: 16 },
  searchCard: {
    backgroundColor: white,
    borderRadius: 12,
    padding: 12,
    gap: 10,
    elevation: 1,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  searchButton: { width: 54, height: 50, borderRadius: 8, margin: 0 },
  notLoaded: { alignItems: 'center', paddingVertical: 32, gap: 4 },
  greyText: { color: greyText, textAlign: 'center' },
  tiles: { gap: GAP },
  tileRow: { flexDirection: 'row', gap: GAP },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    backgroundColor: white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tilePicture: { width: TILE_PICTURE, height: TILE_PICTURE, backgroundColor: 'transparent' },
  // Clamped lines clip their box, and a last letter's ink may reach a little past its advance; the
  // reph and the vowel signs rise above even a line of 1.45, and at 1.2 the clip took their tops.
  tileName: {
    marginTop: 6,
    paddingTop: 2,
    paddingHorizontal: 2,
    fontSize: 13.5,
    lineHeight: 13.5 * 1.45,
    textAlign: 'center',
  },
  tileCount: { fontSize: 12.5, fontWeight: 'bold', color: greyText },
  shelf: { gap: 8 },
  seeAll: { fontWeight: '600' },
  shelfList: { height: SHELF_HEIGHT },
  shelfCard: { width: SHELF_CARD_WIDTH, height: SHELF_HEIGHT },
  shelfContent: { gap: GAP },
});
