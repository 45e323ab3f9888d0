// The benchmarks' peer: the home page's brand cards as a plain react-native-web
// page, written the way a competent developer would write it. One FlatList of
// brands with the same list settings as the app's home list (four rows first,
// a window of five screens, batches of two), each a name with "See All" above
// a plain sideways scroll box of its guides (cover picture and title) that
// builds the first three until it is scrolled; fed from the sample service's
// home endpoint page by page, with react-native's own Image, system fonts and
// component state only. It pages by the app's rule: the next page once the
// load-more item at the end is wholly visible, checked at most every 500 ms.
// Built from this folder with the main app's node_modules; the page is told
// the service's address by `?service=` (so one build serves every port).
import { registerRootComponent } from 'expo';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

const PAGE_SIZE = 12;
const CARD_HEIGHT = 206;
const SLOT_HEIGHT = 20 + CARD_HEIGHT;
const GUIDE_WIDTH = 163;
const GUIDE_GAP = 9;
const INSET = 20;
const STILL_GUIDES = 3;
const CHECK_EVERY_MS = 500;

const service = new URLSearchParams(window.location.search).get('service') ?? '';

async function homePage(page) {
  const response = await fetch(`${service}/api/v1/kva/home/?page_size=${PAGE_SIZE}&page=${page}`);
  if (!response.ok) throw new Error(`home page ${page}: HTTP ${response.status}`);
  return response.json();
}

function GuideCard({ guide }) {
  return (
    <View testID={`guide-card-${guide.id}`} style={styles.guide}>
      <Image source={{ uri: guide.cover_picture }} style={styles.cover} />
      <Text style={styles.title} numberOfLines={2}>
        {guide.title}
      </Text>
    </View>
  );
}

/** The guides in a sideways scroll box: the first few, all of them once it is scrolled. */
function GuideStrip({ guides }) {
  const [all, setAll] = useState(false);
  const onScroll = useCallback(() => setAll(true), []);
  const shown = all ? guides : guides.slice(0, STILL_GUIDES);
  const width = INSET * 2 + guides.length * (GUIDE_WIDTH + GUIDE_GAP) - GUIDE_GAP;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={all ? undefined : onScroll}
      scrollEventThrottle={100}
    >
      <View style={[styles.guides, { width }]}>
        {shown.map((guide) => (
          <GuideCard key={guide.id} guide={guide} />
        ))}
      </View>
    </ScrollView>
  );
}

const BrandCard = React.memo(function BrandCard({ brand }) {
  return (
    <View testID={`brand-card-${brand.id}`} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {brand.name}
        </Text>
        <Text style={styles.seeAll}>See All</Text>
      </View>
      <GuideStrip guides={brand.guides} />
    </View>
  );
});

const renderBrand = ({ item }) => <BrandCard brand={item} />;
const brandKey = (brand) => String(brand.id);
const brandLayout = (_, index) => ({ length: SLOT_HEIGHT, offset: SLOT_HEIGHT * index, index });

/**
 * Calls `check` on each `poke`, at most once every 500 ms: a poke inside
 * that spell is answered when it ends.
 */
function useThrottled(check) {
  const last = useRef(-Infinity);
  const timer = useRef(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    if (timer.current !== null) return;
    const wait = last.current + CHECK_EVERY_MS - performance.now();
    const run = () => {
      timer.current = null;
      last.current = performance.now();
      check();
    };
    if (wait <= 0) run();
    else timer.current = setTimeout(run, wait);
  }, [check]);
}

function PeerApp() {
  const [brands, setBrands] = useState([]);
  const [count, setCount] = useState(Infinity);
  const next = useRef(1);
  const loading = useRef(false);
  const loaded = useRef(0);
  const list = useRef(null);
  const footer = useRef(null);

  const loadMore = useCallback(() => {
    if (loading.current || loaded.current >= count) return;
    loading.current = true;
    homePage(next.current)
      .then((answer) => {
        next.current += 1;
        loaded.current += answer.brands.length;
        setCount(answer.count);
        setBrands((before) => [...before, ...answer.brands]);
      })
      .catch((error) => console.error(error))
      .finally(() => {
        loading.current = false;
      });
  }, [count]);

  // The load-more item asks for the next page when it is wholly inside the list.
  const checkFooter = useCallback(() => {
    const item = footer.current;
    const box = list.current?.getScrollableNode?.();
    if (!item || !box) return;
    const r = item.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    if (r.height > 0 && r.top >= b.top && r.bottom <= b.bottom) loadMore();
  }, [loadMore]);
  const poke = useThrottled(checkFooter);

  useEffect(() => {
    loadMore();
    // the first page, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // After each page, the item may still be wholly in view.
  useEffect(() => {
    if (brands.length > 0) poke();
  }, [brands.length, poke]);

  const more = brands.length < count;
  return (
    <View style={styles.page}>
      <Text style={styles.headline}>Guides</Text>
      <FlatList
        ref={list}
        testID="home-list"
        style={styles.list}
        data={brands}
        renderItem={renderBrand}
        keyExtractor={brandKey}
        getItemLayout={brandLayout}
        initialNumToRender={4}
        windowSize={5}
        maxToRenderPerBatch={2}
        onScroll={poke}
        scrollEventThrottle={16}
        ListFooterComponent={
          brands.length > 0 && more ? (
            <View ref={footer} testID="home-load-more" style={styles.loader}>
              <ActivityIndicator />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  headline: { fontSize: 28, fontWeight: '700', paddingHorizontal: INSET, paddingVertical: 16 },
  list: { flex: 1 },
  card: { height: CARD_HEIGHT, marginTop: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: INSET,
    paddingBottom: 12,
  },
  name: { fontSize: 21, fontWeight: '600', color: '#000000', flexShrink: 1 },
  seeAll: { fontSize: 16, fontWeight: '500', color: '#007afe', marginLeft: 8 },
  guides: { flexDirection: 'row', paddingHorizontal: INSET, gap: GUIDE_GAP },
  guide: { width: GUIDE_WIDTH, height: 146 },
  cover: { width: GUIDE_WIDTH, height: 104, borderRadius: 11, backgroundColor: '#eeeeee' },
  title: { fontSize: 12, fontWeight: '500', color: '#111111', letterSpacing: -0.45, marginTop: 12 },
  loader: { height: 55, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(PeerApp);
