import { describe, expect, it, vi } from 'vitest';
import {
  aboutConfig,
  audioPlayerConfig,
  bannerAdUnits,
  buildAppConfig,
  dashboardConfig,
  drawer,
  ids,
  interstitialAdUnits,
  nativeAdUnits,
  photoGalleryConfig,
  routes,
  screens,
  STORE_PAGE_URL,
  usageReportConfig,
} from './generated';
import {
  GallerySectionTile,
  LinkCardTile,
  NativeAdCardTile,
  SectionTile,
  type DrawerScreenItem,
  type ScreenConfig,
  type TileConfig,
} from '../../foundation/config/model';
import { TrackRepository } from '../../player/TrackRepository';
import { TRACK_CONTENT } from './content';

const build = vi.hoisted(() => ({ log: [] as string[] }));

// Watch what each part reads while it is built, so the build order shows.
vi.mock('./settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./settings')>();
  const settings = new Proxy(real.settings, {
    get(target, key, receiver) {
      build.log.push(String(key));
      return Reflect.get(target, key, receiver);
    },
  });
  return { settings };
});
vi.mock('../startup/mobileAds', () => ({ initMobileAdsOnce: () => build.log.push('initMobileAdsOnce') }));
vi.mock('../../platform/ads', () => ({
  mobileAds: { get: () => build.log.push('mobileAds') },
}));
vi.mock('../../foundation/theme/theme', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../foundation/theme/theme')>();
  return {
    ...real,
    appTheme: () => {
      build.log.push('appTheme');
      return real.appTheme();
    },
    sectionTheme: () => {
      build.log.push('sectionTheme');
      return real.sectionTheme();
    },
  };
});

const config = buildAppConfig();

function section(kind: string) {
  const found = config.screens.find((s) => s.kind.name === kind);
  if (!found) throw new Error(`no ${kind} section`);
  return found;
}

function resolveTile(screenRoute: string, tileId: string): TileConfig | undefined {
  return config.screens.find((s) => s.config.route === screenRoute)?.tiles.get(tileId);
}

describe('build order', () => {
  it('forces sections, theme, banner units, interstitial units, drawer, native units, usage settings in that order', async () => {
    vi.resetModules();
    build.log.length = 0;
    const fresh = await import('./generated');
    const built = fresh.buildAppConfig();
    expect(build.log).toEqual([
      // sections: three section themes, then the About page's hub address
      'sectionTheme',
      'sectionTheme',
      'sectionTheme',
      'hubUrl',
      'appTheme',
      // the configuration is data: building it starts no ads SDK
      'bannerUnitId',
      'interstitialUnitId',
      'nativeUnitId',
      'telemetryBaseUrl',
      'telemetryAppKey',
      'telemetrySigningKey',
      'appNumber',
      'sentryDsn',
    ]);
    // Drawer and sections share their configurations, also in a fresh build.
    const drawerScreens = built.drawer.items.filter((item): item is DrawerScreenItem => item.kind === 'screen');
    expect(drawerScreens[0].screen).toBe(built.screens[2].config);
    expect(drawerScreens[1].screen).toBe(built.screens[0].config);
    expect(drawerScreens[2].screen).toBe(built.screens[1].config);
  });

  it('builds every part once and hands out the same instances afterwards', () => {
    build.log.length = 0;
    const again = buildAppConfig();
    expect(again).not.toBe(config);
    expect(again.screens).toBe(config.screens);
    expect(again.drawer).toBe(config.drawer);
    expect(again.bannerAdUnits).toBe(config.bannerAdUnits);
    expect(again.interstitialAdUnits).toBe(config.interstitialAdUnits);
    expect(again.nativeAdUnits).toBe(config.nativeAdUnits);
    expect(again.usageReportConfig).toBe(config.usageReportConfig);
    expect(build.log).not.toContain('initMobileAdsOnce');
    expect(screens()).toBe(config.screens);
  });
});

describe('AppConfig', () => {
  it.each([
    ['title', 'dravik audio player'],
    ['appVersion', '1.0.0'],
    ['versionCode', 1003],
    ['appId', 'com.pellwick.dravikaudioplayer'],
    ['builderVersion', '2.0.10'],
    ['interstitialDelayMs', 120000],
    ['initialRoute', '/dashboard_1637233209_8a49e615fa'],
    ['analyticsUserId', '123'],
    ['storeIdentity', { flag: false, first: 0, second: 0, packageId: 'com.pellwick.dravikaudioplayer', text: '' }],
  ] as const)('%s is %j', (field, value) => {
    expect(config[field]).toEqual(value);
  });

  it('lists the sections audio player, photo gallery, dashboard, About, each with its configuration', () => {
    expect(config.screens.map((s) => [String(s.kind), s.config])).toEqual([
      ['SectionKind.audioPlayer', audioPlayerConfig()],
      ['SectionKind.photoGallery', photoGalleryConfig()],
      ['SectionKind.dashboard', dashboardConfig()],
      ['SectionKind.about', aboutConfig()],
    ]);
    expect(config.screens.map((s) => s.config.constructor.name)).toEqual([
      'AudioPlayerConfig',
      'PhotoGalleryConfig',
      'DashboardConfig',
      'AboutConfig',
    ]);
  });

  it('has one ad unit of each kind, all not yet loaded and without consent', () => {
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(config.nativeAdUnits).toHaveLength(1);
    const [banner] = bannerAdUnits();
    const [interstitial] = interstitialAdUnits();
    const [native] = nativeAdUnits();
    for (const unit of [banner, interstitial, native]) {
      expect(unit.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
      expect(unit.consentResult).toBe(false);
    }
    expect(new Set([banner.unitId, interstitial.unitId, native.unitId]).size).toBe(3);
    expect([interstitial.loaded, interstitial.loading]).toEqual([false, false]);
  });

  it('carries the outside-service settings in their documented forms', () => {
    const usage = usageReportConfig();
    expect(usage.serverBaseUrl).toMatch(/^https:\/\/[^/\s]+/);
    expect(usage.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(usage.appKey).toHaveLength(36);
    expect(usage.signingKey).toMatch(/^[0-9a-fA-F]{8}$/);
    expect(usage.enabled).toBe(true);
    expect(config.crashReportConfig.appNumber).toMatch(/^\d+$/);
    expect(config.crashReportConfig.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/);
    expect(aboutConfig().hubUrl).toMatch(/^https:\/\/[^\s]+\/[0-9a-f]{32}\/$/);
  });
});

describe('ids and routes', () => {
  it.each([
    [ids.dashboard, 'dashboard_1637233209_8a49e615fa'],
    [ids.audioPlayer, 'audioplayer_1637233607_4bd615c480'],
    [ids.photoGallery, 'photogallery_1637234662_3661cbeda9'],
    [ids.firstNativeAdCard, 'nativeadcard_1637234666_b352595473'],
    [ids.linkCard, 'linkcard_1637234670_7941fe356e'],
    [ids.secondNativeAdCard, 'nativeadcard_1637234832_8ecbb38452'],
    [routes.dashboard, '/dashboard_1637233209_8a49e615fa'],
    [routes.audioPlayer, '/audioplayer_1637233607_4bd615c480'],
    [routes.photoGallery, '/photogallery_1637234662_3661cbeda9'],
    [routes.about, '/about'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('section configurations', () => {
  const rows: Array<[string, () => ScreenConfig, Record<string, unknown>]> = [
    [
      'audio player',
      audioPlayerConfig,
      {
        route: '/audioplayer_1637233607_4bd615c480', icon: 0xf001, title: 'Audio player', subtitle: '', description: '',
        navigation: 'backButton', ownTheme: true, showBanner: true, bannerIds: ['adMobBanner'],
        interstitialIds: ['adMobInterstitial'], nativeAdPlacement: undefined, keywordCount: 35,
      },
    ],
    [
      'photo gallery',
      photoGalleryConfig,
      {
        route: '/photogallery_1637234662_3661cbeda9', icon: 0xf302, title: 'Photo gallery', subtitle: '', description: '',
        navigation: 'backButton', ownTheme: true, showBanner: true, bannerIds: ['adMobBanner'],
        interstitialIds: ['adMobInterstitial'], nativeAdPlacement: undefined, keywordCount: 12,
      },
    ],
    [
      'dashboard',
      dashboardConfig,
      {
        route: '/dashboard_1637233209_8a49e615fa', icon: 0xf00a, title: 'Audio player', subtitle: '', description: '',
        navigation: 'drawer', ownTheme: true, showBanner: true, bannerIds: ['adMobBanner'],
        interstitialIds: ['adMobInterstitial'], nativeAdPlacement: { ids: ['adMobNative'] }, keywordCount: 0,
      },
    ],
    [
      'About',
      aboutConfig,
      {
        route: '/about', icon: 0xf129, title: 'About', subtitle: 'null', description: 'null', navigation: 'null',
        ownTheme: false, showBanner: false, bannerIds: [], interstitialIds: [], nativeAdPlacement: undefined,
        keywordCount: 0,
      },
    ],
  ];

  it.each(rows)('%s', (_name, get, expected) => {
    const c = get();
    expect({
      route: c.route,
      icon: c.icon.codePoint,
      title: c.title,
      subtitle: c.subtitle,
      description: c.description,
      navigation: c.navigation,
      ownTheme: c.theme !== undefined,
      showBanner: c.showBanner,
      bannerIds: c.bannerIds,
      interstitialIds: c.interstitialIds,
      nativeAdPlacement: c.nativeAdPlacement,
      keywordCount: c.keywords.length,
    }).toEqual(expected);
    expect(c.icon).toMatchObject({ fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });
    expect(c.appBarActions).toEqual([{ kind: 'about', key: 'about' }]);
  });

  it('has no About actions on the About page itself, which answers its own unset list', () => {
    expect(aboutConfig().actions).toBeUndefined();
    expect(audioPlayerConfig().actions).toBe(audioPlayerConfig().appBarActions);
  });

  it('gives keywords only to the audio player and the photo gallery', () => {
    expect(audioPlayerConfig().keywords).toEqual([
      'audio',
      'player',
      ...TRACK_CONTENT.flatMap((track) => [track.displayName, track.title, 'Dravik']),
    ]);
    expect(photoGalleryConfig().keywords).toEqual([
      'photo', 'gallery',
      'images (12)', 'images (12)', 'images (13)', 'images (13)', 'images (14)', 'images (14)',
      'images (15)', 'images (15)', 'images (16)', 'images (16)',
    ]);
    expect(dashboardConfig().keywords).toEqual([]);
    expect(aboutConfig().keywords).toEqual([]);
  });

  it('plays the 11 built-in tracks in their order, from the asset folder, by one performer', () => {
    const player = audioPlayerConfig();
    expect(player.trackSource.tracks.map((track) => track.path)).toEqual(
      [
        1637233704228, 1637233704084, 1637233703949, 1637233703814, 1637233703704, 1637233703640, 1637233703509,
        1637233703385, 1637233703254, 1637233703113, 1637233702990,
      ].map((stamp) => `downloaded_assets/audioplayer_1637233607_4bd615c480/file_${stamp}.mp3`),
    );
    for (const track of player.trackSource.tracks) {
      expect(String(track.sourceType)).toBe('AudioSourceType.assets');
      expect(track.tag.artist).toBe('Dravik');
      expect(track.tag.title).toMatch(/^[a-z][a-z ]{1,30}$/);
      expect(track.tag.artwork).toBeUndefined();
    }
    expect(new Set(player.trackSource.tracks.map((track) => track.tag.title)).size).toBe(11);
    for (const track of TRACK_CONTENT) expect(track.displayName).toContain('Dravik');
    expect([player.allowSetAsNotification, player.allowSetAsAlarm]).toEqual([true, true]);
  });

  it('shows the 5 gallery pictures in two columns, image only', () => {
    const gallery = photoGalleryConfig();
    expect(
      gallery.pictureSource.pictures.map((picture) => [picture.image, picture.title, picture.description, picture.fileName]),
    ).toEqual([
      ['downloaded_assets/photogallery_1637234662_3661cbeda9/file_1637235415281.jpeg', 'images (12)', '', 'images (12).jpeg'],
      ['downloaded_assets/photogallery_1637234662_3661cbeda9/file_1637235415190.jpeg', 'images (13)', '', 'images (13).jpeg'],
      ['downloaded_assets/photogallery_1637234662_3661cbeda9/file_1637235415042.jpeg', 'images (14)', '', 'images (14).jpeg'],
      ['downloaded_assets/photogallery_1637234662_3661cbeda9/file_1637235414948.jpeg', 'images (15)', '', 'images (15).jpeg'],
      ['downloaded_assets/photogallery_1637234662_3661cbeda9/file_1637235414798.jpeg', 'images (16)', '', 'images (16).jpeg'],
    ]);
    expect([gallery.columns, String(gallery.tileStyle)]).toEqual([2, 'GridTileStyle.imageOnly']);
  });

  it('carries the dashboard’s own fields, tiles still unresolved', () => {
    const dashboard = dashboardConfig();
    expect([dashboard.tileHeight, dashboard.columns]).toEqual([56, 2]);
    expect(dashboard.resolvedTiles).toBeUndefined();
  });

  it('gives the About page its heading and nothing else of its own', () => {
    const about = aboutConfig();
    expect(about.heading).toBe('Vuz Erererivu Dav');
    expect(about.ownAppBarActions).toBeUndefined();
  });
});

describe('dashboard tiles', () => {
  it('shows audio player, native ad, gallery (with "5"), link card, native ad, in that order', () => {
    const tiles = dashboardConfig().tiles;
    expect(tiles.map((ref) => [ref.screenRoute, ref.tileId])).toEqual([
      ['/audioplayer_1637233607_4bd615c480', '/dashboard_1637233209_8a49e615fa'],
      ['/dashboard_1637233209_8a49e615fa', 'nativeadcard_1637234666_b352595473'],
      ['/photogallery_1637234662_3661cbeda9', '/dashboard_1637233209_8a49e615fa'],
      ['/dashboard_1637233209_8a49e615fa', 'linkcard_1637234670_7941fe356e'],
      ['/dashboard_1637233209_8a49e615fa', 'nativeadcard_1637234832_8ecbb38452'],
    ]);
    const resolved = tiles.map((ref) => resolveTile(ref.screenRoute, ref.tileId));
    expect(resolved.map((tile) => tile?.kind)).toEqual(['section', 'nativeAd', 'gallery', 'link', 'nativeAd']);
    const gallery = resolved[2] as GallerySectionTile;
    expect(gallery.pictureCountText).toBe('5');
    expect(gallery.countInsets).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(gallery.card.screen).toBe(photoGalleryConfig());
    expect((resolved[0] as SectionTile).screen).toBe(audioPlayerConfig());
  });

  it.each([
    ['audio player', 'audioPlayer'],
    ['photo gallery', 'photoGallery'],
    ['dashboard', 'dashboard'],
    ['About', 'about'],
  ])('the %s section supplies the tiles it should', (_name, kind) => {
    const expected: Record<string, string[]> = {
      audioPlayer: ['/dashboard_1637233209_8a49e615fa'],
      photoGallery: ['/dashboard_1637233209_8a49e615fa'],
      dashboard: ['nativeadcard_1637234666_b352595473', 'linkcard_1637234670_7941fe356e', 'nativeadcard_1637234832_8ecbb38452'],
      about: [],
    };
    expect([...section(kind).tiles.keys()]).toEqual(expected[kind]);
  });

  const white = 0xffffffff;
  const black = 0xff000000;
  const lato = (colour: number) => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', colour });
  const solidBorder = { radius: 5, borderWidth: 1, borderColour: 0xff15473a };
  const clearBorder = { radius: 5, borderWidth: 1, borderColour: 0x0015473a };

  it.each([
    [
      'audio player',
      () => resolveTile(routes.audioPlayer, routes.dashboard) as SectionTile,
      {
        title: 'Audio player',
        picture: 'downloaded_assets/audioplayer_1637233607_4bd615c480/file_1637235402720.jpeg',
        bandColour: 0x450a0a0a, backgroundColour: 0xffb5daea, shape: solidBorder, subtitleStyle: lato(black),
      },
    ],
    [
      'photo gallery',
      () => (resolveTile(routes.photoGallery, routes.dashboard) as GallerySectionTile).card,
      {
        title: 'Photo gallery',
        picture: 'downloaded_assets/photogallery_1637234662_3661cbeda9/file_1637235425145.jpeg',
        bandColour: 0x45080808, backgroundColour: 0xffb5daea, shape: solidBorder, subtitleStyle: lato(0x00000000),
      },
    ],
    [
      'link card',
      () => resolveTile(routes.dashboard, ids.linkCard) as LinkCardTile,
      {
        title: 'Link Card',
        picture: 'downloaded_assets/linkcard_1637234670_7941fe356e/file_1637235446940.jpeg',
        bandColour: 0x45000000, backgroundColour: 0x00b5daea, shape: clearBorder, subtitleStyle: lato(black),
      },
    ],
  ])('%s card looks as configured', (_name, get, expected) => {
    const { visuals } = get();
    expect(visuals).toEqual({
      ...expected,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      titleStyle: lato(white),
      gridSize: { columns: 2, cells: 2 },
    });
  });

  it('opens the app’s store page from the link card, stored with its leading blank', () => {
    const link = resolveTile(routes.dashboard, ids.linkCard) as LinkCardTile;
    expect(link.url).toBe(' http://play.google.com/store/apps/details?id=com.pellwick.dravikaudioplayer');
    expect(link.url).toBe(STORE_PAGE_URL);
  });

  it.each([ids.firstNativeAdCard, ids.secondNativeAdCard])('native ad card %s belongs to the dashboard', (id) => {
    const tile = resolveTile(routes.dashboard, id) as NativeAdCardTile;
    expect(tile).toBeInstanceOf(NativeAdCardTile);
    expect(tile.dashboard).toBe(dashboardConfig());
    expect(tile.id).toBe(id);
    expect([tile.backgroundColour, tile.shape, tile.margin, tile.gridSize]).toEqual([
      0x00b5daea,
      clearBorder,
      { left: 0, top: 0, right: 0, bottom: 0 },
      { columns: 2, cells: 2 },
    ]);
  });
});

describe('drawer', () => {
  it('lists the dashboard, a divider, the audio player and the photo gallery, sharing the sections’ configurations', () => {
    const items = drawer().items;
    expect(items.map((item) => (item.kind === 'screen' ? item.screen.title : 'divider'))).toEqual([
      'Audio player',
      'divider',
      'Audio player',
      'Photo gallery',
    ]);
    const screensShown = items.map((item) => (item.kind === 'screen' ? item.screen : undefined));
    expect(screensShown[0]).toBe(dashboardConfig());
    expect(screensShown[2]).toBe(audioPlayerConfig());
    expect(screensShown[3]).toBe(photoGalleryConfig());
    expect(items[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
  });

  it('reads ">>" above the performer’s name over its header picture', () => {
    const d = drawer();
    expect(d).toEqual({ items: d.items, headerPrefix: '>>', headerTitle: 'Dravik ', headerImage: 'downloaded_assets/file_1637235354021.jpeg' });
  });
});

describe('built-in tracks', () => {
  it('maps the eleven built-in tracks of this app in order', async () => {
    const { data } = await new TrackRepository(audioPlayerConfig().trackSource).fetchTracks();
    expect(data).toHaveLength(11);
    expect(data[0].id).toBe('asset:///downloaded_assets/audioplayer_1637233607_4bd615c480/file_1637233704228.mp3');
    expect(data.at(-1)?.id).toBe('asset:///downloaded_assets/audioplayer_1637233607_4bd615c480/file_1637233702990.mp3');
    expect(data.every((item) => item.artist === 'Dravik')).toBe(true);
  });
});
