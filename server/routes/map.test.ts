import { TEST_TOKEN, testServer } from '../testSupport';

describe('GET /map/config', () => {
  test.each([
    ['unset: the app draws its own base map', {}, { tileUrl: null, attribution: null }],
    [
      'set: the tile address and its credit',
      { mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png', mapTileAttribution: '© Example' },
      { tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png', attribution: '© Example' },
    ],
  ])('%s', async (_name, settings, data) => {
    const app = await testServer(settings);
    const res = await app.inject({ method: 'GET', url: '/map/config', headers: { authorization: TEST_TOKEN } });
    await app.close();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data });
  });
});
