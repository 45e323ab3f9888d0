it('runs under node with the real fetch', () => {
  expect(typeof fetch).toBe('function');
  expect(typeof TextDecoder).toBe('function');
});
