/**
 * This app's generated configuration: plain data, whose building starts
 * nothing. Every part is built once, on first use; the drawer and the sections
 * share the same section configurations.
 */
import { appTheme, sectionTheme, type ThemeData } from '../../foundation/theme/theme';
import { PERFORMER, TRACK_CONTENT } from './content';
import { lazy } from '../../foundation/config/lazy';
import { settings } from './settings';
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
  type AboutSection,
  type AppConfig,
  type AudioPlayerSection,
  type CardVisuals,
  type DashboardSection,
  type DrawerConfig,
  type PhotoGallerySection,
  type ScreenConfigFields,
  type Section,
  type ShapeConfig,
  type TextStyleConfig,
  type UsageReportConfig,
} from '../../foundation/config/model';

/**
 * This id goes into the store page link, into appId and into the store identity's packageId, so a
 * change here moves the three together.
 */
export const APP_ID = 'com.pellwick.dravikaudioplayer';

/**
 * An id can serve as a route path, as an asset folder and as a dashboard tile key. audioPlayer,
 * for example, gives the route /audioplayer_1637233607_4bd615c480 and the folder
 * downloaded_assets/audioplayer_1637233607_4bd615c480, so renaming it without moving the files
 * breaks the asset paths.
 */
export const ids = {
  dashboard: 'dashboard_1637233209_8a49e615fa',
  audioPlayer: 'audioplayer_1637233607_4bd615c480',
  photoGallery: 'photogallery_1637234662_3661cbeda9',
  firstNativeAdCard: 'nativeadcard_1637234666_b352595473',
  linkCard: 'linkcard_1637234670_7941fe356e',
  secondNativeAdCard: 'nativeadcard_1637234832_8ecbb38452',
} as const;

/**
 * The dashboard route doubles as a tile key: the audio player and the gallery file their tile
 * under it in screens, and the dashboard's tile list asks for that same string.
 */
export const routes = {
  dashboard: `/${ids.dashboard}`,
  audioPlayer: `/${ids.audioPlayer}`,
  photoGallery: `/${ids.photoGallery}`,
  about: '/about',
} as const;

/**
 * Has no trailing slash; the templates that use it add their own.
 */
const ASSETS = 'downloaded_assets';

/**
 * Position links a stamp to its title: stamp 0 belongs to TRACK_CONTENT[0], and so on up to the
 * eleventh at index 10. Insert, remove or reorder entries in both lists together, or files will
 * carry another track's title.
 */
export const TRACK_STAMPS = [
  '1637233704228', '1637233704084', '1637233703949', '1637233703814', '1637233703704', '1637233703640',
  '1637233703509', '1637233703385', '1637233703254', '1637233703113', '1637233702990',
] as const;

/**
 * Position sets the number in a picture's title: the first stamp becomes images (12) and the fifth
 * images (16), so reordering the list renumbers the pictures.
 */
const PICTURE_STAMPS = ['1637235415281', '1637235415190', '1637235415042', '1637235414948', '1637235414798'] as const;

const cardShape: ShapeConfig = Object.freeze({ radius: 5, borderWidth: 1, borderColour: 0xff15473a });
/**
 * Keeps the radius and width of cardShape, but the alpha byte is 00, so the border takes part in
 * the shape without being visible.
 */
const clearCardShape: ShapeConfig = Object.freeze({ radius: 5, borderWidth: 1, borderColour: 0x0015473a });
const tileGrid = Object.freeze({ columns: 2, cells: 2 });

function lato(colour: number): TextStyleConfig {
  return Object.freeze({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', colour });
}

/** The one app-bar action of this app's sections. */
const aboutAction: AboutAction = Object.freeze({ kind: 'about', key: 'about' });

/** The values the three content sections share. */
function contentSectionFields(theme: ThemeData): Omit<ScreenConfigFields, 'route' | 'icon' | 'title' | 'keywords' | 'navigation'> {
  // Callers spread this object first, so a key they write after it wins. The call sits inside
  // their lazy builders, which keeps sectionTheme from running at import.
  return {
    subtitle: '',
    description: '',
    appBarActions: [aboutAction],
    theme,
    showBanner: true,
    bannerIds: ['adMobBanner'],
    interstitialIds: ['adMobInterstitial'],
  };
}

const tracks = lazy(() =>
  TRACK_STAMPS.map((stamp, index) => {
    // A stamp without a matching entry gives undefined here, and reading its title throws when the
    // tracks are first used, not at import.
    const content = TRACK_CONTENT[index];
    // The first stamp yields
    // downloaded_assets/audioplayer_1637233607_4bd615c480/file_1637233704228.mp3. The tag starts
    // without artwork; withArtwork makes a copy that has it.
    return Object.freeze({
      sourceType: AudioSourceType.assets,
      path: `${ASSETS}/${ids.audioPlayer}/file_${stamp}.mp3`,
      tag: new TrackTag(content.title, PERFORMER),
    });
  }),
);

/**
 * The keywords are two fixed words plus three per content entry, so the performer's name is
 * repeated once for each track. They come from TRACK_CONTENT directly, not from the stamps.
 */
export const audioPlayerConfig = lazy(
  () =>
    new AudioPlayerConfig({
      ...contentSectionFields(sectionTheme()),
      route: routes.audioPlayer,
      icon: fontAwesomeSolid(0xf001),
      title: 'Audio player',
      keywords: ['audio', 'player', ...TRACK_CONTENT.flatMap((track) => [track.displayName, track.title, PERFORMER])],
      navigation: 'backButton',
      trackSource: { tracks: tracks() },
      allowSetAsNotification: true,
      allowSetAsAlarm: true,
    }),
);

/**
 * The stamp names the stored file, while the title and file name use a running number from 12. The
 * second picture is stored as file_1637235415190.jpeg but is titled images (13) and named images
 * (13).jpeg.
 */
const galleryPictures = lazy(() =>
  PICTURE_STAMPS.map(
    (stamp, index) =>
      new GalleryPicture(
        `${ASSETS}/${ids.photoGallery}/file_${stamp}.jpeg`,
        `images (${12 + index})`,
        '',
        `images (${12 + index}).jpeg`,
      ),
  ),
);

export const photoGalleryConfig = lazy(
  () =>
    new PhotoGalleryConfig({
      ...contentSectionFields(sectionTheme()),
      route: routes.photoGallery,
      icon: fontAwesomeSolid(0xf302),
      title: 'Photo gallery',
      keywords: ['photo', 'gallery', ...galleryPictures().flatMap((picture) => [picture.title, picture.title])],
      navigation: 'backButton',
      pictureSource: { pictures: galleryPictures() },
      columns: 2,
      tileStyle: GridTileStyle.imageOnly,
    }),
);

/**
 * Tiles are named by strings, not held as objects. That lets this configuration be built before
 * screens, which itself needs it for the native ad cards; holding the tiles here would make the
 * two builders call each other. A pair names the section that supplies the tile and the key in
 * that section's tile map, so a new entry needs a matching one in screens.
 */
export const dashboardConfig = lazy(
  () =>
    new DashboardConfig({
      ...contentSectionFields(sectionTheme()),
      route: routes.dashboard,
      icon: fontAwesomeSolid(0xf00a),
      title: 'Audio player',
      keywords: [],
      navigation: 'drawer',
      nativeAdPlacement: { ids: ['adMobNative'] },
      tileHeight: 56.0,
      tiles: [
        { screenRoute: routes.audioPlayer, tileId: routes.dashboard },
        { screenRoute: routes.dashboard, tileId: ids.firstNativeAdCard },
        { screenRoute: routes.photoGallery, tileId: routes.dashboard },
        { screenRoute: routes.dashboard, tileId: ids.linkCard },
        { screenRoute: routes.dashboard, tileId: ids.secondNativeAdCard },
      ],
      columns: 2,
    }),
);

/**
 * The 'null' values are ordinary four-letter strings, not missing values, so an emptiness check
 * treats them as present text.
 */
export const aboutConfig = lazy(
  () =>
    new AboutConfig({
      route: routes.about,
      icon: fontAwesomeSolid(0xf129),
      title: 'About',
      subtitle: 'null',
      description: 'null',
      keywords: [],
      navigation: 'null',
      appBarActions: [aboutAction],
      showBanner: false,
      bannerIds: [],
      interstitialIds: [],
      heading: 'Vuz Erererivu Dav',
      hubUrl: settings.hubUrl,
    }),
);

/** The app's page in the Android app store, stored with its leading blank. */
export const STORE_PAGE_URL = ` http://play.google.com/store/apps/details?id=${APP_ID}`;

/**
 * The result is frozen and refers to shared frozen parts such as cardShape. To vary a card, spread
 * it into a new object, as the link card does for its background and shape.
 */
function sectionCard(title: string, picture: string, bandColour: number, subtitleColour: number): CardVisuals {
  return Object.freeze({
    title,
    picture,
    bandColour,
    backgroundColour: 0xffb5daea,
    shape: cardShape,
    margin: zeroInsets,
    titleStyle: lato(0xffffffff),
    subtitleStyle: lato(subtitleColour),
    gridSize: tileGrid,
  });
}

/**
 * The card keeps a reference to the shared dashboard configuration. Its background has alpha 00,
 * so it is fully transparent, like its border.
 */
function nativeAdCard(id: string): NativeAdCardTile {
  return new NativeAdCardTile(dashboardConfig(), id, 0x00b5daea, clearCardShape, zeroInsets, tileGrid);
}

export const screens = lazy((): readonly Section[] => {
  const audioPlayer: AudioPlayerSection = {
    kind: SectionKind.audioPlayer,
    config: audioPlayerConfig(),
    tiles: new Map([
      [
        routes.dashboard,
        new SectionTile(
          sectionCard('Audio player', `${ASSETS}/${ids.audioPlayer}/file_1637235402720.jpeg`, 0x450a0a0a, 0xff000000),
          audioPlayerConfig(),
        ),
      ],
    ]),
  };
  // The count on the tile is text fixed when the section is built: five picture stamps give "5".
  // The subtitle colour 0x00000000 is fully transparent, unlike the opaque black of the audio
  // player's card.
  const photoGallery: PhotoGallerySection = {
    kind: SectionKind.photoGallery,
    config: photoGalleryConfig(),
    tiles: new Map([
      [
        routes.dashboard,
        new GallerySectionTile(
          new SectionTile(
            sectionCard('Photo gallery', `${ASSETS}/${ids.photoGallery}/file_1637235425145.jpeg`, 0x45080808, 0x00000000),
            photoGalleryConfig(),
          ),
          String(photoGalleryConfig().pictureSource.pictures.length),
          zeroInsets,
        ),
      ],
    ]),
  };
  // The dashboard supplies the tiles that open no section, keyed by card id. The map's type
  // arguments are written out because its entries mix two tile classes.
  const dashboard: DashboardSection = {
    kind: SectionKind.dashboard,
    config: dashboardConfig(),
    tiles: new Map<string, NativeAdCardTile | LinkCardTile>([
      [ids.firstNativeAdCard, nativeAdCard(ids.firstNativeAdCard)],
      [
        ids.linkCard,
        new LinkCardTile(
          {
            ...sectionCard('Link Card', `${ASSETS}/${ids.linkCard}/file_1637235446940.jpeg`, 0x45000000, 0xff000000),
            backgroundColour: 0x00b5daea,
            shape: clearCardShape,
          },
          STORE_PAGE_URL,
        ),
      ],
      [ids.secondNativeAdCard, nativeAdCard(ids.secondNativeAdCard)],
    ]),
  };
  const about: AboutSection = { kind: SectionKind.about, config: aboutConfig(), tiles: new Map() };
  // The freeze covers the list itself, not the section objects or their maps; those are protected
  // by their readonly types alone.
  return Object.freeze([audioPlayer, photoGallery, dashboard, about]);
});

/**
 * Just the list is frozen. The unit inside must stay writable, because its consent result and
 * manager are set at run time, and a write to a frozen object throws in module code.
 */
export const bannerAdUnits = lazy((): readonly BannerAdUnit[] => Object.freeze([new BannerAdUnit(settings.bannerUnitId)]));

export const interstitialAdUnits = lazy(
  (): readonly InterstitialAdUnit[] => Object.freeze([new InterstitialAdUnit(settings.interstitialUnitId)]),
);

export const nativeAdUnits = lazy((): readonly NativeAdUnit[] => Object.freeze([new NativeAdUnit(settings.nativeUnitId)]));

/**
 * The items hold the same configuration objects as screens, so both places show one title and icon
 * for a section. The as const keeps each kind a literal type, which tells screen items from
 * dividers.
 */
export const drawer = lazy(
  (): DrawerConfig =>
    Object.freeze({
      items: Object.freeze([
        { kind: 'screen', screen: dashboardConfig() },
        { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
        { kind: 'screen', screen: audioPlayerConfig() },
        { kind: 'screen', screen: photoGalleryConfig() },
      ] as const),
      headerPrefix: '>>',
      headerTitle: `${PERFORMER} `,
      headerImage: `${ASSETS}/file_1637235354021.jpeg`,
    }),
);

export const usageReportConfig = lazy(
  (): UsageReportConfig =>
    Object.freeze({
      serverBaseUrl: settings.telemetryBaseUrl,
      appKey: settings.telemetryAppKey,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    }),
);

/**
 * Forces the configuration parts in their start-up order (sections, theme,
 * banner units, interstitial units, drawer, native units, usage-report
 * settings) and builds the `AppConfig`.
 */
export function buildAppConfig(): AppConfig {
  // Building the sections also builds the four section configurations, so the drawer call further
  // down reuses them.
  const builtScreens = screens();
  const theme = appTheme();
  const banners = bannerAdUnits();
  const interstitials = interstitialAdUnits();
  const builtDrawer = drawer();
  const natives = nativeAdUnits();
  const usage = usageReportConfig();
  const storeIdentity = Object.freeze({ flag: false, first: 0, second: 0, packageId: APP_ID, text: '' });
  // This freeze is shallow as well: the ad units and the dashboard's resolved-tile cache can still
  // be written through the finished configuration.
  return Object.freeze({
    title: 'dravik audio player',
    appVersion: '1.0.0',
    versionCode: 1003,
    appId: APP_ID,
    builderVersion: '2.0.10',
    screens: builtScreens,
    theme,
    drawer: builtDrawer,
    interstitialAdUnits: interstitials,
    bannerAdUnits: banners,
    nativeAdUnits: natives,
    interstitialDelayMs: 120000,
    initialRoute: routes.dashboard,
    usageReportConfig: usage,
    analyticsUserId: '123',
    storeIdentity,
    crashReportConfig: Object.freeze({ appNumber: settings.appNumber, dsn: settings.sentryDsn }),
  });
}
