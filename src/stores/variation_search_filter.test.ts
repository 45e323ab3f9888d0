import { matchesSearch } from './store_conventions';
import { searchFilter } from './variation_search_filter';

interface Entry {
  title: string;
}

const entries: Entry[] = [
  'Velmora Skyrunner',
  'VELMORA Retro',
  'Ashgrove',
  'İstanbul Loafer',
  'ß-Line',
  '',
].map((title) => ({ title }));

describe('searchFilter', () => {
  it.each(['', 'vel', 'VEL', 'ro', 'i̇st', 'İST', 'ss', 'ß', 'zzz', ' '])(
    'narrows by %j exactly as matchesSearch, also when asked again',
    (search) => {
      const filter = searchFilter((entry: Entry) => entry.title);
      const expected = entries.filter((entry) => matchesSearch(entry.title, search));
      expect(filter(entries, search)).toEqual(expected);
      // The second call answers from the kept lowered texts.
      expect(filter(entries, search)).toEqual(expected);
    },
  );

  it('hands back a new array, so a store never shares its loaded list', () => {
    const filter = searchFilter((entry: Entry) => entry.title);
    const all = filter(entries, '');
    expect(all).toEqual(entries);
    expect(all).not.toBe(entries);
  });

  it.each([
    ['a page merged into the list', (list: Entry[]) => list.push({ title: 'Velmora Trail' })],
    ['an entry replaced in place', (list: Entry[]) => (list[2] = { title: 'Velvet Low' })],
    ['the list cut short', (list: Entry[]) => list.splice(1)],
  ])('follows the same list after %s', (_name, change) => {
    const filter = searchFilter((entry: Entry) => entry.title);
    const list = entries.slice();
    filter(list, 'vel');
    change(list);
    expect(filter(list, 'vel')).toEqual(list.filter((entry) => matchesSearch(entry.title, 'vel')));
  });
});
