import { browserOpening, linking, mapPageFor, WEB_MAP_PAGE } from './linking.web';

describe('addresses in the browser', () => {
  it.each([
    ['https://www.kirra.example.org', { kind: 'tab', url: 'https://www.kirra.example.org' }],
    ['http://www.ostra.example.org', { kind: 'tab', url: 'http://www.ostra.example.org' }],
    ['mailto:?subject=Try it&body=Hi<br><br>https://x', { kind: 'handover', url: 'mailto:?subject=Try it&body=Hi<br><br>https://x' }],
    ['tel:+45 00 00 00 00', { kind: 'handover', url: 'tel:+45 00 00 00 00' }],
    ['sms:?body=I%20can', { kind: 'handover', url: 'sms:?body=I%20can' }],
    ['maps:?ll=55.6761, 12.5683', { kind: 'tab', url: `${WEB_MAP_PAGE}?mlat=55.6761&mlon=12.5683#map=16/55.6761/12.5683` }],
    ['geo:?ll=-33.9,18.42', { kind: 'tab', url: `${WEB_MAP_PAGE}?mlat=-33.9&mlon=18.42#map=16/-33.9/18.42` }],
    ['maps:?ll=', { kind: 'tab', url: WEB_MAP_PAGE }],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['app-settings:', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(browserOpening(url)).toEqual(expected);
  });

  it.each([
    ['maps:?ll=abc, 12', WEB_MAP_PAGE],
    ['maps:?ll=55.6761', WEB_MAP_PAGE],
    ['maps:?ll=1,2,3', WEB_MAP_PAGE],
    ['maps:?ll=95,12', WEB_MAP_PAGE],
    ['maps:?ll=1e3,2', WEB_MAP_PAGE],
    ['maps:?ll=55.1,12.2"><script>', WEB_MAP_PAGE],
    ['maps:?ll=%E0%A4%A', WEB_MAP_PAGE],
    ['geo:?q=x&ll=10,20', `${WEB_MAP_PAGE}?mlat=10&mlon=20#map=16/10/20`],
  ])('puts only a real position on the map page: %s', (address, page) => {
    expect(mapPageFor(address)).toBe(page);
  });

  describe('opening', () => {
    const open = jest.fn();
    const assign = jest.fn();
    const global = globalThis as unknown as { open: unknown; location: unknown };
    let saved: { open: unknown; location: unknown };
    beforeEach(() => {
      saved = { open: global.open, location: global.location };
      global.open = open;
      global.location = { assign };
      open.mockClear();
      assign.mockClear();
    });
    afterEach(() => Object.assign(global, saved));

    it('opens pages in a new tab without a way back to this page, and hands mail to the browser', async () => {
      await linking.openURL('https://apps.example.com/ios/birchcast');
      await linking.openURL('maps:?ll=55.6761, 12.5683');
      await linking.openURL('mailto:info@ostra.example.org');
      expect(open.mock.calls).toEqual([
        ['https://apps.example.com/ios/birchcast', '_blank', 'noopener,noreferrer'],
        [`${WEB_MAP_PAGE}?mlat=55.6761&mlon=12.5683#map=16/55.6761/12.5683`, '_blank', 'noopener,noreferrer'],
      ]);
      expect(assign.mock.calls).toEqual([['mailto:info@ostra.example.org']]);
    });

    it('refuses a script address and says it cannot open it', async () => {
      await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow('does not open');
      expect(await linking.canOpenURL('javascript:alert(1)')).toBe(false);
      expect(await linking.canOpenURL('sms:?body=x')).toBe(true);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    });
  });
});
