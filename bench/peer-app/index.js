// The benchmarks' peer: the home page's brand cards as a plain react-native-web
// page. One FlatList of brands, each a name with "See All" above a sideways
// FlatList of its guides (cover picture and title), fed from the sample
// service's home endpoint page by page, with react-native's own Image, system
// fonts and component state only. Its guide strips render what they show (as
// the app's do on the web until scrolled). Built from this folder with the main app's
// node_modules; the page is told the service's address by `?service=` (so one
// build serves every port).
import { registerRootComponent } from 'expo';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

const PAGE_SIZE = 12;
const CARD_HEIGHT = 206;
const SLOT_HEIGHT = 20 + CARD_HEIGHT;
const GUIDE_WIDTH = 163;
const GUIDE_GAP = 9;
const INSET = 20;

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

const renderGuide = ({ item }) => <GuideCard guide={item} />;
const guideKey = (guide) => String(guide.id);
const guideLayout = (_, index) => ({
  length: GUIDE_WIDTH + GUIDE_GAP,
  offset: INSET + (GUIDE_WIDTH + GUIDE_GAP) * index,
  index,
});
const GuideGap = () => <View style={styles.guideGap} />;

function BrandCard({ brand }) {
  return (
    <View testID={`brand-card-${brand.id}`} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {brand.name}
        </Text>
        <Text style={styles.seeAll}>See All</Text>
      </View>
      <FlatList
        horizontal
        data={brand.guides}
        renderItem={renderGuide}
        keyExtractor={guideKey}
        getItemLayout={guideLayout}
        ItemSeparatorComponent={GuideGap}
        contentContainerStyle={styles.guidesContent}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        windowSize={1}
      />
    </View>
  );
}

const renderBrand = ({ item }) => <BrandCard brand={item} />;
const brandKey = (brand) => String(brand.id);
const brandLayout = (_, index) => ({ length: SLOT_HEIGHT, offset: SLOT_HEIGHT * index, index });

function PeerApp() {
  const [brands, setBrands] = useState([]);
  const [count, setCount] = useState(Infinity);
  const next = useRef(1);
  const loading = useRef(false);

  const loadMore = useCallback(() => {
    if (loading.current || brands.length >= count) return;
    loading.current = true;
    homePage(next.current)
      .then((answer) => {
        next.current += 1;
        setCount(answer.count);
        setBrands((before) => [...before, ...answer.brands]);
      })
      .catch((error) => console.error(error))
      .finally(() => {
        loading.current = false;
      });
  }, [brands.length, count]);

  useEffect(() => {
    loadMore();
    // the first page, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <Text style={styles.headline}>Guides</Text>
      <FlatList
        testID="home-list"
        style={styles.list}
        data={brands}
        renderItem={renderBrand}
        keyExtractor={brandKey}
        getItemLayout={brandLayout}
        onEndReached={loadMore}
        onEndReachedThreshold={2}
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
  guidesContent: { paddingHorizontal: INSET },
  guide: { width: GUIDE_WIDTH, height: 146 },
  cover: { width: GUIDE_WIDTH, height: 104, borderRadius: 11, backgroundColor: '#eeeeee' },
  title: { fontSize: 12, fontWeight: '500', color: '#111111', letterSpacing: -0.45, marginTop: 12 },
  guideGap: { width: GUIDE_GAP },
});

registerRootComponent(PeerApp);
