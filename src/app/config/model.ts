/**
 * The configuration model every generated app of the builder shares. All records
 * are immutable once built; the only writes are the dashboard's resolved-tile
 * cache and the ad units' run-time fields (consent, loading state, owners).
 */
import type { ComponentType } from 'react';
import type { Theme } from '@mui/material/styles';
import { ValueRecord } from '../../state/equality';
import { defineEnum, type EnumValue } from '../../state/enum';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * The colour may be left out; the other fields are required, so a style fixes its family, size,
 * weight and slant.
 */
export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly colour?: Argb;
}

export interface IconStyleConfig {
  readonly colour: Argb;
  readonly size: number;
  readonly opacity: number;
}

/** A rounded rectangle with a solid border, in logical pixels. */
export interface ShapeConfig {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColour: Argb;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * One frozen object is shared by the tiles that need no margin, so a tile with other insets needs
 * an object of its own.
 */
export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** A glyph of an icon font, named by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly matchTextDirection: boolean;
}

/**
 * Lives as long as the module and is not emptied, so it grows by one entry for each distinct code
 * point asked for.
 */
const solidGlyphs = new Map<number, IconGlyph>();

/**
 * Glyphs are kept one per code point, so two configurations naming the same
 * icon hold the same glyph and compare equal.
 */
export function fontAwesomeSolid(codePoint: number): IconGlyph {
  let glyph = solidGlyphs.get(codePoint);
  if (glyph === undefined) {
    // Frozen because later calls with this code point return the same object: the second request
    // for 0xf001 finds the glyph stored by the first, and a write through one holder would show up
    // in the others.
    glyph = Object.freeze({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });
    solidGlyphs.set(codePoint, glyph);
  }
  return glyph;
}

/** What an app-bar action needs from the bar that shows it. */
export interface AppBarActionContext {
  /**
   * Takes a route string such as /about. An action gets this narrow interface instead of the bar
   * itself, so it can be used with whatever can push a route.
   */
  pushNamed(route: string): void;
}

/**
 * One action of a section's app bar: its view in the bar, and its entry in the
 * overflow menu (chosen with the bar's context).
 */
export interface AppBarAction {
  readonly key: string;
  /**
   * Both views are component types, not rendered elements, so the bar or the menu creates its own
   * instance when it shows them.
   */
  readonly BarView: ComponentType;
  readonly menuLabel: ComponentType;
  readonly onMenuSelected: (context: AppBarActionContext) => void;
}

/**
 * Here 'null' is a string member of its own, distinct from 'none'; the About section uses it. A
 * switch over this type has to handle both.
 */
export type Navigation = 'drawer' | 'backButton' | 'none' | 'null';

/**
 * The constant and the type share one name: the constant gives the run-time values, the type is
 * for checking. The member names are listed in both, so a new source type must be added twice.
 */
export const AudioSourceType = defineEnum('AudioSourceType', ['assets', 'network']);
export type AudioSourceType = EnumValue<'AudioSourceType', 'assets' | 'network'>;

export const GridTileStyle = defineEnum('GridTileStyle', ['imageOnly']);
export type GridTileStyle = EnumValue<'GridTileStyle', 'imageOnly'>;

/**
 * Holds names such as adMobNative, not the unit ids that the ad-unit classes carry.
 */
export interface NativeAdPlacement {
  readonly ids: readonly string[];
}

/** The fields every section configuration shares, in the builder's order. */
export interface ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigation: Navigation;
  readonly flag8: boolean;
  readonly optional9?: unknown;
  readonly optional10?: unknown;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: Theme;
  readonly optional13?: unknown;
  readonly optional14?: unknown;
  readonly showBanner: boolean;
  readonly flag16: boolean;
  readonly bannerIds: readonly string[];
  readonly interstitialIds: readonly string[];
  readonly list19: readonly unknown[];
  readonly nativeAdPlacement?: NativeAdPlacement;
  readonly flag21: boolean;
  readonly text22: string;
}

/**
 * A new shared field has to be added in four places: the interface, the declarations here, the
 * constructor and props. Leaving it out of props would make configurations that differ in it
 * compare equal.
 */
export abstract class ScreenConfig extends ValueRecord implements ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigation: Navigation;
  readonly flag8: boolean;
  readonly optional9?: unknown;
  readonly optional10?: unknown;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: Theme;
  readonly optional13?: unknown;
  readonly optional14?: unknown;
  readonly showBanner: boolean;
  readonly flag16: boolean;
  readonly bannerIds: readonly string[];
  readonly interstitialIds: readonly string[];
  readonly list19: readonly unknown[];
  readonly nativeAdPlacement?: NativeAdPlacement;
  readonly flag21: boolean;
  readonly text22: string;

  /**
   * Fields are copied one by one, so extra keys on the argument are dropped. Lists and the theme
   * are taken by reference; the caller must not change them afterwards.
   */
  constructor(fields: ScreenConfigFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.description = fields.description;
    this.keywords = fields.keywords;
    this.navigation = fields.navigation;
    this.flag8 = fields.flag8;
    this.optional9 = fields.optional9;
    this.optional10 = fields.optional10;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.optional13 = fields.optional13;
    this.optional14 = fields.optional14;
    this.showBanner = fields.showBanner;
    this.flag16 = fields.flag16;
    this.bannerIds = fields.bannerIds;
    this.interstitialIds = fields.interstitialIds;
    this.list19 = fields.list19;
    this.nativeAdPlacement = fields.nativeAdPlacement;
    this.flag21 = fields.flag21;
    this.text22 = fields.text22;
  }

  /** The app-bar actions the page shows; a kind may answer a list of its own. */
  get actions(): readonly AppBarAction[] | undefined {
    // Subclasses override this getter, not the field, so code that shows a bar should read actions
    // to get the right list for the kind.
    return this.appBarActions;
  }

  /** The kind's own fields that take part in equality, in order. */
  protected abstract get ownProps(): readonly unknown[];

  /**
   * The order is fixed: two shared fields, the kind's own values, then the remaining shared ones.
   * It reads actions instead of appBarActions, so equality follows the list a kind really answers.
   * Two instances of a kind must give their values in the same positions for the comparison to
   * make sense.
   */
  get props(): readonly unknown[] {
    return [
      this.flag21,
      this.text22,
      ...this.ownProps,
      this.route,
      this.icon,
      this.title,
      this.subtitle,
      this.description,
      this.keywords,
      this.navigation,
      this.flag8,
      this.actions,
      this.optional9,
      this.optional10,
      this.theme,
      this.optional13,
      this.optional14,
      this.showBanner,
      this.bannerIds,
      this.interstitialIds,
      this.flag16,
      this.list19,
      this.nativeAdPlacement,
    ];
  }
}

/**
 * The artwork counts in equality, so a tag that has gained its picture no longer equals the same
 * tag without one.
 */
export class TrackTag extends ValueRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
    readonly artwork?: Uint8Array,
    readonly optional0?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.optional0, this.title, this.artist, this.artwork];
  }

  /**
   * Leaves this tag untouched and carries the other three values over. Passing undefined gives a
   * copy without artwork.
   */
  withArtwork(artwork: Uint8Array | undefined): TrackTag {
    return new TrackTag(this.title, this.artist, artwork, this.optional0);
  }
}

/**
 * A plain record, not a ValueRecord: it has no props of its own, though its tag does.
 */
export interface BuiltInTrack {
  readonly sourceType: AudioSourceType;
  /** An asset path ("downloaded_assets/…") or, for network sources, an address. */
  readonly path: string;
  readonly tag: TrackTag;
}

export interface BuiltInTrackSource {
  readonly tracks: readonly BuiltInTrack[];
}

export interface AudioPlayerOwnFields {
  readonly trackSource: BuiltInTrackSource;
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;
}

export class AudioPlayerConfig extends ScreenConfig implements AudioPlayerOwnFields {
  readonly trackSource: BuiltInTrackSource;
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;

  /**
   * The intersection type lets one flat object carry the shared and the own fields; the base
   * constructor picks its part and this one takes the rest.
   */
  constructor(fields: ScreenConfigFields & AudioPlayerOwnFields) {
    super(fields);
    this.trackSource = fields.trackSource;
    this.flagA = fields.flagA;
    this.flagB = fields.flagB;
    this.allowSetAsNotification = fields.allowSetAsNotification;
    this.allowSetAsAlarm = fields.allowSetAsAlarm;
    this.flagF = fields.flagF;
    this.flagG = fields.flagG;
  }

  protected get ownProps(): readonly unknown[] {
    // The Set-as flags stay out: copies that differ only in them are equal.
    return [this.trackSource, this.flagA, this.flagF, this.flagG, this.flagB];
  }

  /**
   * Spreading this copies the instance's own fields but not the prototype getters, and the
   * constructor then picks the fields it knows. A key in changes wins even when its value is
   * undefined, so an optional field can be cleared that way. The track source is shared with the
   * original unless it is replaced.
   */
  copyWith(changes: Partial<ScreenConfigFields & AudioPlayerOwnFields>): AudioPlayerConfig {
    return new AudioPlayerConfig({ ...this, ...changes });
  }
}

export class GalleryPicture extends ValueRecord {
  constructor(
    /** Asset path of the picture ("downloaded_assets/…"). */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }

  /**
   * The order differs from the constructor's, which does not matter as long as it is the same for
   * every picture. All four texts count, so two pictures with one image but different titles are
   * unequal.
   */
  get props(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName];
  }
}

export interface GalleryPictureSource {
  readonly pictures: readonly GalleryPicture[];
}

export interface PhotoGalleryOwnFields {
  readonly pictureSource: GalleryPictureSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export class PhotoGalleryConfig extends ScreenConfig implements PhotoGalleryOwnFields {
  readonly pictureSource: GalleryPictureSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly flagA: boolean;
  readonly flagB: boolean;

  constructor(fields: ScreenConfigFields & PhotoGalleryOwnFields) {
    super(fields);
    this.pictureSource = fields.pictureSource;
    this.columns = fields.columns;
    this.tileStyle = fields.tileStyle;
    this.flagA = fields.flagA;
    this.flagB = fields.flagB;
  }

  /**
   * The picture source takes part, so a gallery with other pictures is a different configuration
   * even when its layout is the same.
   */
  protected get ownProps(): readonly unknown[] {
    return [this.pictureSource, this.columns, this.tileStyle, this.flagA, this.flagB];
  }
}

/**
 * Finding a tile takes two steps: screenRoute picks the section, then tileId is the key in that
 * section's tiles map. For the link card, screenRoute is the dashboard's own route and tileId is
 * the card's id.
 */
export interface DashboardTileRef {
  readonly screenRoute: string;
  readonly tileId: string;
}

export interface DashboardOwnFields {
  readonly flagA: boolean;
  readonly optionalB?: unknown;
  readonly tileHeight: number;
  readonly flagC: boolean;
  readonly flagD: boolean;
  readonly flagE: boolean;
  readonly tiles: readonly DashboardTileRef[];
  readonly columns: number;
}

export class DashboardConfig extends ScreenConfig implements DashboardOwnFields {
  readonly flagA: boolean;
  readonly optionalB?: unknown;
  readonly tileHeight: number;
  readonly flagC: boolean;
  readonly flagD: boolean;
  readonly flagE: boolean;
  readonly tiles: readonly DashboardTileRef[];
  readonly columns: number;
  /** Cache of the tiles resolved from `tiles`; filled on first use, not part of equality. */
  resolvedTiles?: readonly TileConfig[];

  /**
   * The constructor leaves resolvedTiles unset, so a newly built configuration starts with an
   * empty cache even if its tile list matches an older one.
   */
  constructor(fields: ScreenConfigFields & DashboardOwnFields) {
    super(fields);
    this.flagA = fields.flagA;
    this.optionalB = fields.optionalB;
    this.tileHeight = fields.tileHeight;
    this.flagC = fields.flagC;
    this.flagD = fields.flagD;
    this.flagE = fields.flagE;
    this.tiles = fields.tiles;
    this.columns = fields.columns;
  }

  /**
   * Adding resolvedTiles here would make a configuration stop equalling its twin once the cache is
   * filled. It could also form a loop, since a native ad card in the cache points back to its
   * dashboard.
   */
  protected get ownProps(): readonly unknown[] {
    return [this.flagA, this.optionalB, this.tileHeight, this.flagC, this.flagD, this.flagE, this.tiles, this.columns];
  }
}

export interface AboutOwnFields {
  readonly heading: string;
  readonly hubUrl: string;
  readonly optionalC?: unknown;
  readonly listD: readonly unknown[];
  readonly optionalE?: unknown;
  readonly optionalF?: unknown;
  readonly optionalG?: unknown;
  readonly optionalH?: unknown;
  /** The About page's own action list, answered in place of `appBarActions`. */
  readonly ownAppBarActions?: readonly AppBarAction[];
}

export class AboutConfig extends ScreenConfig implements AboutOwnFields {
  readonly heading: string;
  readonly hubUrl: string;
  readonly optionalC?: unknown;
  readonly listD: readonly unknown[];
  readonly optionalE?: unknown;
  readonly optionalF?: unknown;
  readonly optionalG?: unknown;
  readonly optionalH?: unknown;
  readonly ownAppBarActions?: readonly AppBarAction[];

  constructor(fields: ScreenConfigFields & AboutOwnFields) {
    super(fields);
    this.heading = fields.heading;
    this.hubUrl = fields.hubUrl;
    this.optionalC = fields.optionalC;
    this.listD = fields.listD;
    this.optionalE = fields.optionalE;
    this.optionalF = fields.optionalF;
    this.optionalG = fields.optionalG;
    this.optionalH = fields.optionalH;
    this.ownAppBarActions = fields.ownAppBarActions;
  }

  /**
   * Answers undefined when no own list was given and does not fall back to appBarActions. Since
   * props reads this getter, two About configurations that differ only in appBarActions are equal.
   */
  override get actions(): readonly AppBarAction[] | undefined {
    return this.ownAppBarActions;
  }

  /**
   * Two configurations with different hub addresses therefore compare equal, so code that reacts
   * to changes through equality will not notice a new address.
   */
  protected get ownProps(): readonly unknown[] {
    // `hubUrl` stays out of equality.
    return [this.heading, this.optionalC, this.listD, this.optionalE, this.optionalF, this.optionalG, this.optionalH];
  }
}

/* ---- Dashboard tiles ---- */

export interface GridSize {
  readonly columns: number;
  readonly cells: number;
}

/** The visual fields of a picture card on the dashboard. */
export interface CardVisuals {
  readonly title: string;
  /** Asset path of the card picture. */
  readonly picture: string;
  /**
   * The alpha byte sets how much of the picture shows through: 0x450a0a0a has alpha 0x45, which is
   * 69 of 255, or about 27 percent opaque.
   */
  readonly bandColour: Argb;
  readonly backgroundColour: Argb;
  readonly shape: ShapeConfig;
  readonly margin: EdgeInsets;
  readonly titleStyle?: TextStyleConfig;
  readonly subtitleStyle?: TextStyleConfig;
  readonly iconStyle: IconStyleConfig;
  readonly gridSize: GridSize;
  /** Carried for the builder; no view reads them. */
  readonly carried: readonly unknown[];
}

/**
 * Holds the whole configuration of the section, not just its route, so title, icon and route can
 * be read from the tile. The literal kind lets a check on it narrow TileConfig to this class.
 */
export class SectionTile {
  readonly kind = 'section' as const;
  constructor(
    readonly visuals: CardVisuals,
    readonly screen: ScreenConfig,
  ) {}
}

/**
 * Carries an address in place of a section configuration, so code that handles tiles must check
 * kind before it reads screen.
 */
export class LinkCardTile {
  readonly kind = 'link' as const;
  constructor(
    readonly visuals: CardVisuals,
    readonly url: string,
  ) {}
}

/**
 * Wraps a section tile instead of extending it, so its picture and title are found under
 * card.visuals and its section under card.screen. The count is ready-made text and does not follow
 * later changes to the picture list.
 */
export class GallerySectionTile {
  readonly kind = 'gallery' as const;
  constructor(
    readonly card: SectionTile,
    readonly pictureCountText: string,
    readonly countInsets: EdgeInsets,
  ) {}
}

/**
 * Has no CardVisuals, and so no title or picture. The reference back to the dashboard makes a
 * cycle once that dashboard's resolvedTiles holds this tile, so do not serialise or walk these
 * objects without a guard.
 */
export class NativeAdCardTile {
  readonly kind = 'nativeAd' as const;
  constructor(
    readonly dashboard: DashboardConfig,
    /** The tile's own identity (its card id). */
    readonly id: string,
    readonly backgroundColour: Argb,
    readonly shape: ShapeConfig,
    readonly margin: EdgeInsets,
    readonly gridSize: GridSize,
  ) {}
}

/**
 * Code that handles tiles should branch on kind. A new tile class needs its own literal kind and a
 * place in this union, so that the compiler can point out switches that do not cover it.
 */
export type TileConfig = SectionTile | LinkCardTile | GallerySectionTile | NativeAdCardTile;

/* ---- Sections ---- */

export const SectionKind = defineEnum('SectionKind', ['audioPlayer', 'photoGallery', 'dashboard', 'about']);

/**
 * The type parameter ties a section to its own configuration class, so the own fields are
 * reachable without a cast.
 */
interface SectionBase<C extends ScreenConfig> {
  readonly config: C;
  /** Tiles this section supplies to dashboards, by tile id. */
  readonly tiles: ReadonlyMap<string, TileConfig>;
}

export interface AudioPlayerSection extends SectionBase<AudioPlayerConfig> {
  readonly kind: typeof SectionKind.audioPlayer;
}
export interface PhotoGallerySection extends SectionBase<PhotoGalleryConfig> {
  readonly kind: typeof SectionKind.photoGallery;
}
export interface DashboardSection extends SectionBase<DashboardConfig> {
  readonly kind: typeof SectionKind.dashboard;
}
export interface AboutSection extends SectionBase<AboutConfig> {
  readonly kind: typeof SectionKind.about;
}

/**
 * Each member pairs one SectionKind value with one configuration class; a new kind needs an enum
 * entry, a section interface and a place here.
 */
export type Section = AudioPlayerSection | PhotoGallerySection | DashboardSection | AboutSection;

/* ---- Drawer ---- */

export interface DrawerScreenItem {
  /**
   * The literal tells the two item types apart: a screen item leads to a section, while a divider
   * holds just measurements.
   */
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerScreenItem | DrawerDivider)[];
  readonly headerPrefix: string;
  readonly headerTitle: string;
  readonly flagD: boolean;
  readonly optionalE?: unknown;
  readonly optionalF?: unknown;
  /** Asset path of the picture behind the header. */
  readonly headerImage: string;
  readonly optionalH?: unknown;
  readonly optionalI?: unknown;
}

/* ---- Ad units ---- */

export class BannerAdUnit {
  /**
   * Starts as false, so a unit counts as without consent until something sets this at run time.
   */
  consentResult = false;
  /** The banner manager that serves this unit; set at start-up. */
  manager?: unknown;
  constructor(readonly unitId: string) {}
}

export class InterstitialAdUnit {
  /**
   * The two flags are separate: both are false at the start, and loading can be true while loaded
   * is still false. They change at run time, so the unit must not be frozen.
   */
  loaded = false;
  loading = false;
  consentResult = false;
  /** The interstitial scheduler this unit belongs to; set at start-up. */
  scheduler?: unknown;
  constructor(readonly unitId: string) {}
}

/**
 * Unlike the other two unit classes, it has no owner field; the consent result is its one mutable
 * value.
 */
export class NativeAdUnit {
  consentResult = false;
  constructor(readonly unitId: string) {}
}

/* ---- Outside services ---- */

export interface UsageReportConfig {
  readonly serverBaseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  /**
   * Kept as text although the default consists of digits, so it should not be used in arithmetic.
   */
  readonly appNumber: string;
  readonly dsn: string;
}

export interface StoreIdentity {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  /**
   * Filled from the same constant as appId in AppConfig, so the two match in the built
   * configuration.
   */
  readonly packageId: string;
  readonly text: string;
}

export interface CountersRecord {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

/**
 * The readonly marks are checked by the compiler and do nothing at run time; what really blocks
 * writes is the freezing done where the configuration is built.
 */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: readonly Section[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  /**
   * In milliseconds: this app's 120000 is 120 seconds, or two minutes.
   */
  readonly interstitialDelayMs: number;
  readonly flag13: boolean;
  readonly counters: CountersRecord;
  readonly optional15?: unknown;
  readonly optional16?: unknown;
  readonly optional17?: unknown;
  /**
   * Should equal the route of one of the entries in screens; this app uses the dashboard's.
   */
  readonly initialRoute: string;
  readonly usageReportConfig: UsageReportConfig;
  readonly text20: string;
  readonly text21: string;
  readonly analyticsUserId?: string;
  readonly storeIdentity: StoreIdentity;
  readonly optional24?: unknown;
  readonly crashReportConfig: CrashReportConfig;
  readonly optional26?: unknown;
  readonly optional27?: unknown;
}
