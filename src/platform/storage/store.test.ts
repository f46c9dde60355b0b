/*
 * Runs the key-value store against an in-memory backend to pin down how values survive storage and
 * what reads give for missing or mismatched types. Each test opens the store first, since open
 * fills memory from the backend. Where a test looks at what was stored, it awaits flush, because
 * backend writes trail behind the setters.
 */
import { KeyValueStore, MemoryBackend } from './store';

describe('key-value store', () => {
  it('keeps each value its type across a reopen', async () => {
    const backend = new MemoryBackend();
    const first = new KeyValueStore(backend);
    await first.open();
    // Stored as "10002" with its quotes, while the integer below is stored bare; parsing on reopen
    // tells them apart.
    first.setString('userNumId', '10002');
    first.setInt('empeNumId', 10002);
    first.setInt('neg', -1);
    first.setJson('obj', { a: 1 });
    await first.flush();

    const again = new KeyValueStore(backend);
    await again.open();
    expect(again.getString('userNumId')).toBe('10002');
    expect(again.getInt('empeNumId')).toBe(10002);
    expect(again.getInt('neg')).toBe(-1);
    expect(again.getJson('obj')).toEqual({ a: 1 });
  });

  it.each([
    ['missing text', (s: KeyValueStore) => s.getString('nothing'), ''],
    ['missing integer', (s: KeyValueStore) => s.getInt('nothing'), 0],
    ['text read as integer', (s: KeyValueStore) => s.getInt('text'), 0],
    ['integer read as text', (s: KeyValueStore) => s.getString('int'), '7'],
    ['empty text is a text', (s: KeyValueStore) => s.getString('empty'), ''],
  ])('%s', async (_name, read, expected) => {
    // The backend holds raw JSON: 7 parses to a number, and "abc" with its quotes to a text.
    const store = new KeyValueStore(new MemoryBackend({ text: '"abc"', int: '7', empty: '""' }));
    await store.open();
    expect(read(store)).toBe(expected);
  });

  it('refuses a fraction where an integer is asked', async () => {
    const store = new KeyValueStore(new MemoryBackend());
    await store.open();
    expect(() => store.setInt('is', 1.5)).toThrow();
  });

  it('applies writes in order, so a clear never overtakes a later write', async () => {
    const backend = new MemoryBackend();
    const store = new KeyValueStore(backend);
    await store.open();
    store.setString('token', 'a');
    store.clear();
    store.setString('yes', 'a');
    await store.flush();
    // Three steps were queued: write, clear, write. Run in order, they leave only the last.
    expect(backend.data).toEqual({ yes: '"a"' });
    expect(store.keys()).toEqual(['yes']);
  });

  it('reads a value that is not JSON as text', async () => {
    const store = new KeyValueStore(new MemoryBackend({ legacy: 'plain' }));
    await store.open();
    expect(store.getString('legacy')).toBe('plain');
  });
});
