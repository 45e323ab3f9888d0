// The benchmarks' floor: the first screen of the peer page (the headline and
// the first brand cards with their guides' covers and titles) as a plain
// React DOM page, with no react-native-web, navigation or stores: what React
// itself costs for the same screen and data. Built from this folder with the
// main app's node_modules and the app's bundle settings; told the service's
// address by `?service=`.
import React, { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const FIRST_CARDS = 4;
const STILL_GUIDES = 3;
const service = new URLSearchParams(window.location.search).get('service') ?? '';

const css = {
  page: {
    height: '100vh',
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
    fontFamily: 'system-ui, sans-serif',
  },
  headline: { fontSize: 28, fontWeight: 700, padding: '16px 20px', margin: 0 },
  list: { flex: 1, overflowY: 'auto' },
  card: { height: 206, marginTop: 20 },
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 20px 12px',
  },
  name: { fontSize: 21, fontWeight: 600, overflow: 'hidden', whiteSpace: 'nowrap' },
  seeAll: { fontSize: 16, fontWeight: 500, color: '#007afe', marginLeft: 8 },
  strip: { display: 'flex', gap: 9, padding: '0 20px', overflowX: 'auto' },
  guide: { width: 163, height: 146, flex: 'none' },
  cover: { width: 163, height: 104, borderRadius: 11, background: '#eeeeee', display: 'block' },
  title: { fontSize: 12, fontWeight: 500, color: '#111111', marginTop: 12 },
};

function BrandCard({ brand }) {
  return (
    <div data-testid={`brand-card-${brand.id}`} style={css.card}>
      <div style={css.header}>
        <span style={css.name}>{brand.name}</span>
        <span style={css.seeAll}>See All</span>
      </div>
      <div style={css.strip}>
        {brand.guides.slice(0, STILL_GUIDES).map((guide) => (
          <div key={guide.id} data-testid={`guide-card-${guide.id}`} style={css.guide}>
            <img src={guide.cover_picture} alt="" style={css.cover} />
            <div style={css.title}>{guide.title}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

function FloorApp() {
  const [brands, setBrands] = useState([]);
  useEffect(() => {
    fetch(`${service}/api/v1/kva/home/?page_size=12&page=1`)
      .then((response) => response.json())
      .then((answer) => setBrands(answer.brands))
      .catch((error) => console.error(error));
  }, []);
  return (
    <div style={css.page}>
      <h1 style={css.headline}>Guides</h1>
      <div data-testid="home-list" style={css.list}>
        {brands.slice(0, FIRST_CARDS).map((brand) => (
          <BrandCard key={brand.id} brand={brand} />
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<FloorApp />);
