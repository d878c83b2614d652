/**
 * Test-only: a small configuration built from the model's types, for tests of the foundation and
 * the features, which must not depend on this app's own values (those are tested beside them, in
 * src/app). One section of each kind, a drawer with two pages and a divider, one ad unit of each
 * kind; the track and picture lists are as long as a test asks.
 */
import { appTheme, sectionTheme } from '../theme/theme';
import {
  AboutConfig,
  AudioPlayerConfig,
  AudioSourceType,
  BannerAdUnit,
  DashboardConfig,
  GalleryPicture,
  GallerySectionTile,
  GridTileStyle,
  InterstitialAdUnit,
  LinkCardTile,
  NativeAdCardTile,
  NativeAdUnit,
  PhotoGalleryConfig,
  SectionKind,
  SectionTile,
  TrackTag,
  fontAwesomeSolid,
  zeroInsets,
  type AboutAction,
  type AppConfig,
  type BuiltInTrack,
  type CardVisuals,
  type ScreenConfigFields,
  type Section,
} from './model';

/**
 * Tile ids reuse the dashboard's route: the player and gallery sections file their tiles under
 * '/dashboard', and the dashboard's references name that same string as `tileId`. Change one side
 * alone and the reference no longer matches a key.
 */
export const FIXTURE_ROUTES = {
  dashboard: '/dashboard',
  audioPlayer: '/player',
  photoGallery: '/gallery',
  about: '/about',
} as const;

/**
 * Ids of the tiles the dashboard section supplies itself. Each is both a key in that section's
 * tile map and the `tileId` of a reference, so both uses must read from here.
 */
export const FIXTURE_TILE_IDS = { nativeAd: 'native-card', linkCard: 'link-card' } as const;

export const FIXTURE_ARTIST = 'Fixture artist';
/**
 * The `.example` ending is reserved, so this never names a real shop.
 */
export const FIXTURE_LINK_URL = 'https://store.test.example/fixture';

/** `count` built-in tracks "Track 1" … by one artist. */
export function fixtureTracks(count: number): BuiltInTrack[] {
  // The index starts at 0 and the names at 1, so a count of 3 gives track-1 to track-3, and 0
  // gives an empty list.
  return Array.from({ length: count }, (_, index) => ({
    sourceType: AudioSourceType.assets,
    path: `tracks/track-${index + 1}.mp3`,
    tag: new TrackTag(`Track ${index + 1}`, FIXTURE_ARTIST),
  }));
}

/** `count` pictures "Picture 1" … with their file names. */
export function fixturePictures(count: number): GalleryPicture[] {
  // The last argument repeats the final part of the image path; the two must stay in step. The
  // description is left empty.
  return Array.from({ length: count }, (_, index) => new GalleryPicture(`pictures/picture-${index + 1}.jpeg`, `Picture ${index + 1}`, '', `picture-${index + 1}.jpeg`));
}

/**
 * The length of `pictures` also sets the count text on the gallery's dashboard tile.
 */
export interface FixtureOptions {
  /** Tracks of the audio player; three unless given. */
  readonly tracks?: readonly BuiltInTrack[];
  /** Pictures of the gallery; five unless given. */
  readonly pictures?: readonly GalleryPicture[];
}

/**
 * One frozen object serves every section, so their action lists hold the same action even though
 * each list is new.
 */
const aboutAction: AboutAction = Object.freeze({ kind: 'about', key: 'about' });

/**
 * Base fields for each kind. Callers spread the result first and write their own values after it,
 * because the later value wins.
 */
function contentFields(title: string, route: string, codePoint: number): ScreenConfigFields {
  // The whole title becomes a single keyword: 'Audio player' gives ['audio player'], not two
  // words.
  return {
    route,
    icon: fontAwesomeSolid(codePoint),
    title,
    subtitle: '',
    description: '',
    keywords: [title.toLowerCase()],
    navigation: 'backButton',
    appBarActions: [aboutAction],
    theme: sectionTheme(),
    showBanner: true,
    bannerIds: ['adMobBanner'],
    interstitialIds: ['adMobInterstitial'],
  };
}

/**
 * Frozen because the cards and the native ad tile all hold this same object, as they do `shape`.
 */
const grid = Object.freeze({ columns: 2, cells: 2 });
const shape = Object.freeze({ radius: 4, borderWidth: 1, borderColour: 0xff224466 });

/**
 * The title also names the picture, so 'Player' points to cards/player.jpeg. In the band colour
 * the leading 0x45 is the alpha, 69 of 255, which makes the band see-through, while the
 * background's 0xff is opaque.
 */
function card(title: string): CardVisuals {
  return { title, picture: `cards/${title.toLowerCase()}.jpeg`, bandColour: 0x45000000, backgroundColour: 0xffcccccc, shape, margin: zeroInsets, gridSize: grid };
}

/** A fresh configuration (its dashboard caches its resolved tiles, so a test may want its own). */
export function fixtureAppConfig({ tracks = fixtureTracks(3), pictures = fixturePictures(5) }: FixtureOptions = {}): AppConfig {
  // The configurations are built before `screens`, since section tiles and drawer items hold these
  // very objects rather than copies.
  const audioPlayer = new AudioPlayerConfig({
    ...contentFields('Audio player', FIXTURE_ROUTES.audioPlayer, 0xf001),
    trackSource: { tracks },
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  });
  const photoGallery = new PhotoGalleryConfig({
    ...contentFields('Photo gallery', FIXTURE_ROUTES.photoGallery, 0xf302),
    pictureSource: { pictures },
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
  // `navigation` must follow the spread to replace 'backButton'. The references mix tiles from
  // other sections with the dashboard's own two, which name its own route as `screenRoute`.
  const dashboard = new DashboardConfig({
    ...contentFields('Dashboard', FIXTURE_ROUTES.dashboard, 0xf00a),
    navigation: 'drawer',
    nativeAdPlacement: { ids: ['adMobNative'] },
    tileHeight: 56,
    tiles: [
      { screenRoute: FIXTURE_ROUTES.audioPlayer, tileId: FIXTURE_ROUTES.dashboard },
      { screenRoute: FIXTURE_ROUTES.dashboard, tileId: FIXTURE_TILE_IDS.nativeAd },
      { screenRoute: FIXTURE_ROUTES.photoGallery, tileId: FIXTURE_ROUTES.dashboard },
      { screenRoute: FIXTURE_ROUTES.dashboard, tileId: FIXTURE_TILE_IDS.linkCard },
    ],
    columns: 2,
  });
  // An explicit undefined still overrides the spread, so this section carries no theme. 'null' is
  // a string, one of the `Navigation` values, not a missing value. With no `ownAppBarActions`,
  // `actions` answers undefined although the spread stores the About action.
  const about = new AboutConfig({
    ...contentFields('About', FIXTURE_ROUTES.about, 0xf129),
    theme: undefined,
    navigation: 'null',
    keywords: [],
    showBanner: false,
    bannerIds: [],
    interstitialIds: [],
    heading: 'Fixture heading',
    hubUrl: 'https://hub.test.example/0123456789abcdef0123456789abcdef/',
  });
  // Each map key has to equal the `tileId` in the dashboard's references. The gallery's count text
  // comes from the list really used: five pictures by default give '5'.
  const screens: readonly Section[] = [
    {
      kind: SectionKind.audioPlayer,
      config: audioPlayer,
      tiles: new Map([[FIXTURE_ROUTES.dashboard, new SectionTile(card('Player'), audioPlayer)]]),
    },
    {
      kind: SectionKind.photoGallery,
      config: photoGallery,
      tiles: new Map([[FIXTURE_ROUTES.dashboard, new GallerySectionTile(new SectionTile(card('Gallery'), photoGallery), String(pictures.length), zeroInsets)]]),
    },
    {
      kind: SectionKind.dashboard,
      config: dashboard,
      tiles: new Map<string, NativeAdCardTile | LinkCardTile>([
        [FIXTURE_TILE_IDS.nativeAd, new NativeAdCardTile(dashboard, FIXTURE_TILE_IDS.nativeAd, 0x00cccccc, shape, zeroInsets, grid)],
        [FIXTURE_TILE_IDS.linkCard, new LinkCardTile(card('Store'), FIXTURE_LINK_URL)],
      ]),
    },
    { kind: SectionKind.about, config: about, tiles: new Map() },
  ];
  // The ad units have writable fields, so every call creates new ones and one configuration's
  // consent or loading state can't reach another. The interstitial delay of 120000 ms is two
  // minutes.
  return {
    title: 'fixture app',
    appVersion: '0.0.1',
    versionCode: 1,
    appId: 'test.example.fixture',
    builderVersion: '0.0.0',
    screens,
    theme: appTheme(),
    drawer: {
      items: [
        { kind: 'screen', screen: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'screen', screen: audioPlayer },
      ],
      headerPrefix: '>>',
      headerTitle: 'Fixture header',
      headerImage: 'drawer/header.jpeg',
    },
    interstitialAdUnits: [new InterstitialAdUnit('fixture-interstitial')],
    bannerAdUnits: [new BannerAdUnit('fixture-banner')],
    nativeAdUnits: [new NativeAdUnit('fixture-native')],
    interstitialDelayMs: 120000,
    initialRoute: FIXTURE_ROUTES.dashboard,
    usageReportConfig: { serverBaseUrl: 'https://telemetry.test.example', appKey: '11111111-2222-4333-8444-555555555555', signingKey: '0123abcd', enabled: true },
    storeIdentity: { flag: false, first: 0, second: 0, packageId: 'test.example.fixture', text: '' },
    crashReportConfig: { appNumber: '1', dsn: '' },
  };
}

/**
 * Stays undefined until the first `fixtureApp()` call.
 */
let shared: AppConfig | undefined;

/** One fixture configuration shared by the tests of a file. */
export function fixtureApp(): AppConfig {
  // Later calls return the same object, so anything a test writes to it, such as `resolvedTiles`
  // or an ad unit's flags, is still there for the next test. A test that writes should build its
  // own with `fixtureAppConfig`.
  shared ??= fixtureAppConfig();
  return shared;
}

/**
 * The caller picks `C`, and the cast doesn't check it against `kind`; a mismatched pair would
 * compile and fail later. The first section of the kind is the one returned.
 */
function sectionOf<C>(kind: Section['kind']): C {
  const section = fixtureApp().screens.find((candidate) => candidate.kind === kind);
  if (section === undefined) throw new Error(`The fixture has no ${String(kind)} section.`);
  return section.config as C;
}

/**
 * These are functions, not constants, so importing the module builds nothing, and repeated calls
 * give the identical configuration object.
 */
export const audioPlayerConfig = (): AudioPlayerConfig => sectionOf<AudioPlayerConfig>(SectionKind.audioPlayer);
export const photoGalleryConfig = (): PhotoGalleryConfig => sectionOf<PhotoGalleryConfig>(SectionKind.photoGallery);
export const dashboardConfig = (): DashboardConfig => sectionOf<DashboardConfig>(SectionKind.dashboard);
export const aboutConfig = (): AboutConfig => sectionOf<AboutConfig>(SectionKind.about);
