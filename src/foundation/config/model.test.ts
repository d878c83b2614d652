/*
 * Pins down which fields decide whether two section configurations, track tags or pictures count
 * as equal, and how enum values print. Builder functions make a new record per call from shared
 * defaults plus the changes a case names, so a table row shows just the difference under test. One
 * test body runs the whole table, checking equality in both directions and the hash codes of equal
 * pairs. Separate tests then cover copying, the order of `props`, the dashboard's tile cache and
 * records of different classes.
 */
import { describe, expect, it } from 'vitest';
import { colourScheme, themeFromColorScheme } from '../theme/theme';
import {
  AboutConfig,
  AudioPlayerConfig,
  AudioSourceType,
  DashboardConfig,
  GalleryPicture,
  GridTileStyle,
  PhotoGalleryConfig,
  TrackTag,
  fontAwesomeSolid,
  type AppBarAction,
  type ScreenConfig,
  type ScreenConfigFields,
} from './model';

// A small fixture, built afresh each time (fresh lists, texts and glyph
// look-ups), so equality has to come from the values. The source records,
// tile references and placements are not value records (they compare by
// identity), so the fixture shares them, as the generated configuration does.
const theme = themeFromColorScheme(colourScheme);
/**
 * One object for all the records, so equal action lists differ in the list but not in the action
 * inside it.
 */
const action: AppBarAction = { kind: 'about', key: 'about' };
/**
 * Has no `kind`, so it is a view action rather than the About one. Its views draw nothing, as
 * these tests compare actions and don't render them.
 */
const otherAction: AppBarAction = { key: 'other', BarView: () => null, menuLabel: () => null, onMenuSelected: () => {} };

/**
 * Each call makes new `keywords`, `appBarActions` and placement lists, so rows expected to be
 * equal hold only if lists are compared by content. The icon is the exception: `fontAwesomeSolid`
 * keeps one glyph per code point and returns the same object again.
 */
function common(): ScreenConfigFields {
  return {
    route: '/audioplayer_1_0000000000',
    icon: fontAwesomeSolid(0xf001),
    title: 'Audio player',
    subtitle: '',
    description: '',
    keywords: ['audio', 'player'],
    navigation: 'backButton',
    appBarActions: [action],
    theme,
    showBanner: true,
    bannerIds: ['adMobBanner'],
    interstitialIds: ['adMobInterstitial'],
  };
}

const tag = (title = 'morning tide') => new TrackTag(title, 'Dravik');

/**
 * Shared by identity: the "another track source" row wraps this same `tracks` array in a new
 * object and expects the players to differ.
 */
const trackSource = { tracks: [{ sourceType: AudioSourceType.assets, path: 'a.mp3', tag: tag() }] };
const pictureSource = { pictures: [new GalleryPicture('p.jpeg', 'images (12)', '', 'images (12).jpeg')] };
/**
 * The default dashboard reuses this array itself, so the "fresh list" row is the one that shows
 * tile lists are compared element by element.
 */
const tiles = [{ screenRoute: '/a', tileId: '/d' }];
const nativeAdPlacement = { ids: ['adMobNative'] };
/**
 * Differs from the first tile in `screenRoute` alone, enough to make swapped order visible.
 */
const otherTile = { screenRoute: '/b', tileId: '/d' };

/**
 * `changes` comes last so that it wins over the defaults. Called without arguments, the builder
 * can stand in a row as it is.
 */
function player(changes: Partial<ConstructorParameters<typeof AudioPlayerConfig>[0]> = {}) {
  return new AudioPlayerConfig({
    ...common(),
    trackSource,
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
    ...changes,
  });
}

/**
 * A function, so the "equal pictures" row compares two separate objects.
 */
const picture = () => new GalleryPicture('p.jpeg', 'images (12)', '', 'images (12).jpeg');

function gallery(changes: Partial<ConstructorParameters<typeof PhotoGalleryConfig>[0]> = {}) {
  return new PhotoGalleryConfig({
    ...common(),
    pictureSource,
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
    ...changes,
  });
}

/**
 * Because `changes` is spread last, an explicit undefined also counts: `{ nativeAdPlacement:
 * undefined }` removes the placement set here.
 */
function dashboard(changes: Partial<ConstructorParameters<typeof DashboardConfig>[0]> = {}) {
  return new DashboardConfig({
    ...common(),
    navigation: 'drawer',
    nativeAdPlacement,
    tileHeight: 56,
    tiles,
    columns: 2,
    ...changes,
  });
}

/**
 * Clears the theme that `common()` supplies. `ownAppBarActions` is unset, so `actions` answers
 * undefined unless a row provides a list.
 */
function about(changes: Partial<ConstructorParameters<typeof AboutConfig>[0]> = {}) {
  return new AboutConfig({
    ...common(),
    route: '/about',
    theme: undefined,
    heading: 'Vuz Erererivu Dav',
    hubUrl: 'https://hub.example/apps/0123456789abcdef0123456789abcdef/',
    ...changes,
  });
}

describe('value equality of the section configurations', () => {
  // Label, two builders and the expected result. Builders rather than records mean each side is
  // created inside its own test, so `gallery, gallery` still gives two objects.
  type Row = [string, () => ScreenConfig, () => ScreenConfig, boolean];
  // The resolved tiles are assigned after construction because the constructor clears them. About
  // ignores its stored `appBarActions` because `props` reads `actions`, which About answers from
  // `ownAppBarActions`. The theme row builds a second theme from the same colour scheme and still
  // expects a difference, so a configuration's theme has to be the same object.
  const rows: Row[] = [
    // Fields left out: copies that differ only there are equal.
    ['player: only allowSetAsNotification differs', player, () => player({ allowSetAsNotification: false }), true],
    ['player: only allowSetAsAlarm differs', player, () => player({ allowSetAsAlarm: false }), true],
    ['player: both Set-as flags differ', player, () => player({ allowSetAsAlarm: false, allowSetAsNotification: false }), true],
    ['dashboard: only the resolved tiles differ', dashboard, () => Object.assign(dashboard(), { resolvedTiles: [] }), true],
    ['About: only hubUrl differs', about, () => about({ hubUrl: 'https://elsewhere.example/' }), true],
    ['About: only the stored appBarActions differ', about, () => about({ appBarActions: [otherAction] }), true],
    // Fields that take part.
    ['player: appBarActions differ', player, () => player({ appBarActions: [otherAction] }), false],
    ['player: no appBarActions', player, () => player({ appBarActions: [] }), false],
    ['player: another track source', player, () => player({ trackSource: { tracks: trackSource.tracks } }), false],
    ['player: title differs', player, () => player({ title: 'Player' }), false],
    ['player: keywords differ', player, () => player({ keywords: ['audio'] }), false],
    ['player: icon differs', player, () => player({ icon: fontAwesomeSolid(0xf302) }), false],
    ['player: theme differs', player, () => player({ theme: themeFromColorScheme(colourScheme) }), false],
    ['player: showBanner differs', player, () => player({ showBanner: false }), false],
    ['player: banner placements differ', player, () => player({ bannerIds: [] }), false],
    ['player: interstitial placements differ', player, () => player({ interstitialIds: [] }), false],
    ['player: subtitle differs', player, () => player({ subtitle: 'x' }), false],
    ['player: navigation differs', player, () => player({ navigation: 'drawer' }), false],
    ['player: a native placement added', player, () => player({ nativeAdPlacement }), false],
    ['gallery: equal fields', gallery, gallery, true],
    ['gallery: another picture source', gallery, () => gallery({ pictureSource: { pictures: pictureSource.pictures } }), false],
    ['gallery: columns differ', gallery, () => gallery({ columns: 3 }), false],
    ['dashboard: equal fields', dashboard, dashboard, true],
    ['dashboard: tile order differs', () => dashboard({ tiles: [tiles[0], otherTile] }), () => dashboard({ tiles: [otherTile, tiles[0]] }), false],
    ['dashboard: the same tiles in a fresh list', () => dashboard({ tiles: [tiles[0], otherTile] }), () => dashboard({ tiles: [tiles[0], otherTile] }), true],
    ['dashboard: native placement missing', dashboard, () => dashboard({ nativeAdPlacement: undefined }), false],
    ['dashboard: tileHeight differs', dashboard, () => dashboard({ tileHeight: 57 }), false],
    ['dashboard: columns differ', dashboard, () => dashboard({ columns: 3 }), false],
    ['About: heading differs', about, () => about({ heading: 'Other' }), false],
    ['About: its own action list differs', about, () => about({ ownAppBarActions: [action] }), false],
    ['About: description differs', about, () => about({ description: 'null' }), false],
  ];

  it.each(rows)('%s', (_name, makeA, makeB, equal) => {
    const a = makeA();
    const b = makeB();
    expect(a.equals(b)).toBe(equal);
    // Asked both ways, since equality has to be symmetric.
    expect(b.equals(a)).toBe(equal);
    // Equal records must share a hash code. Unequal ones may collide, so nothing is claimed for
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('two configurations built separately with equal fields are equal', () => {
    expect(player().equals(player())).toBe(true);
    expect(player().hashCode()).toBe(player().hashCode());
  });

  // `copyWith` spreads the original and then the changes. The new action list enters `props`,
  // whereas the two flags do not.
  it('a copy with other appBarActions is not equal; a copy with other Set-as flags is', () => {
    const original = player();
    expect(original.copyWith({ appBarActions: [otherAction, action] }).equals(original)).toBe(false);
    expect(original.copyWith({ allowSetAsAlarm: false, allowSetAsNotification: false }).equals(original)).toBe(true);
  });

  it('lists, in props, the kind’s own fields, then the common ones', () => {
    const p = player().props;
    const fields = common();
    // Fourteen entries: the track source, then the thirteen common ones. The closing undefined is
    // `nativeAdPlacement`, which `common()` leaves out but `props` still lists. A field added to
    // `props` has to be added here at the same position.
    expect(p).toEqual([
      trackSource,
      fields.route, fields.icon, fields.title, fields.subtitle, fields.description, fields.keywords, fields.navigation,
      fields.appBarActions, theme, fields.showBanner, fields.bannerIds, fields.interstitialIds, undefined,
    ]);
  });

  it('keeps every field it is built with, and a dashboard built from another one’s fields starts with no resolved tiles', () => {
    const original = dashboard();
    // Fills the cache first, so that the spread below really carries a `resolvedTiles` value into
    // the new dashboard.
    original.resolvedTiles = [];
    const copy = new DashboardConfig({ ...original, tiles: [otherTile] });
    expect(copy).toMatchObject({ route: original.route, tileHeight: 56, columns: 2, tiles: [otherTile], nativeAdPlacement });
    // Fails if the constructor stops resetting the cache: the copied fields would then bring along
    // tiles resolved from the old `tiles` list.
    expect(copy.resolvedTiles).toBeUndefined();
    expect(player()).toMatchObject({ ...common(), trackSource, allowSetAsNotification: true, allowSetAsAlarm: true });
  });

  it('configurations of different kinds are never equal', () => {
    const fields = { ...common(), pictureSource, columns: 2, tileStyle: GridTileStyle.imageOnly };
    // The control case: with the same class these fields are equal, so the class is the sole
    // difference in the next check.
    expect(gallery().equals(new PhotoGalleryConfig(fields))).toBe(true);
    // An empty subclass has identical fields and `props`, which shows that equality also looks at
    // the class.
    class OtherGallery extends PhotoGalleryConfig {}
    expect(gallery().equals(new OtherGallery(fields))).toBe(false);
  });
});

describe('value equality of tags and pictures', () => {
  // The artwork rows use separate byte arrays, so [1, 2, 3] equals another [1, 2, 3] by content,
  // and one changed byte breaks it. `withArtwork` returns a new tag and leaves the first as it
  // was.
  it.each([
    ['equal tags', tag(), tag(), true],
    ['equal artwork bytes', tag().withArtwork(new Uint8Array([1, 2, 3])), tag().withArtwork(new Uint8Array([1, 2, 3])), true],
    ['different artwork bytes', tag().withArtwork(new Uint8Array([1, 2, 3])), tag().withArtwork(new Uint8Array([1, 2, 4])), false],
    ['artwork against none', tag().withArtwork(new Uint8Array([1])), tag(), false],
    ['different titles', tag(), tag('slow river'), false],
    ['different artists', tag(), new TrackTag('morning tide', 'Other'), false],
  ])('TrackTag: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each unequal row changes one of the four constructor arguments, so dropping a field from the
  // picture's `props` fails exactly the row for that field.
  it.each([
    ['equal pictures', picture(), true],
    ['other image', new GalleryPicture('q.jpeg', 'images (12)', '', 'images (12).jpeg'), false],
    ['other title', new GalleryPicture('p.jpeg', 'images (13)', '', 'images (12).jpeg'), false],
    ['other description', new GalleryPicture('p.jpeg', 'images (12)', 'x', 'images (12).jpeg'), false],
    ['other file name', new GalleryPicture('p.jpeg', 'images (12)', '', 'images (13).jpeg'), false],
  ])('GalleryPicture: %s', (_name, other, equal) => {
    expect(picture().equals(other)).toBe(equal);
  });
});

describe('enums', () => {
  // The index counts from 0 within each enum, in the order the names were given, so `assets` and
  // `imageOnly` are both 0. An index alone therefore doesn't identify a value across enums.
  it.each([
    [AudioSourceType.assets, 'AudioSourceType.assets', 0],
    [AudioSourceType.network, 'AudioSourceType.network', 1],
    [GridTileStyle.imageOnly, 'GridTileStyle.imageOnly', 0],
  ])('%s prints as "<Enum>.<value>"', (value, text, index) => {
    // Checks explicit conversion and, next, use inside a template string; both must give the enum
    // name with the value.
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
    expect(value.index).toBe(index);
  });
});
