/**
 * The configuration model every generated app of the builder shares. All records
 * are immutable once built; the only writes are the dashboard's resolved-tile
 * cache and the ad units' run-time fields (consent, loading state, owners).
 */
import type { ComponentType } from 'react';
import type { ThemeData } from '../theme/theme';
import { ValueRecord } from '../../state/equality';
import { defineEnum, type EnumValue } from '../../state/enum';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly colour?: Argb;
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

export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** A glyph of an icon font, named by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly matchTextDirection: boolean;
}

const solidGlyphs = new Map<number, IconGlyph>();

/**
 * Glyphs are kept one per code point, so two configurations naming the same
 * icon hold the same glyph and compare equal.
 */
export function fontAwesomeSolid(codePoint: number): IconGlyph {
  let glyph = solidGlyphs.get(codePoint);
  if (glyph === undefined) {
    glyph = Object.freeze({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });
    solidGlyphs.set(codePoint, glyph);
  }
  return glyph;
}

/** What an app-bar action needs from the bar that shows it. */
export interface AppBarActionContext {
  pushNamed(route: string): void;
}

/**
 * An app-bar action that a feature builds at run time with views of its own
 * (the player's Set-as): its view in the bar, and its entry in the overflow
 * menu (chosen with the bar's context).
 */
export interface ViewAction {
  readonly key: string;
  readonly BarView: ComponentType;
  readonly menuLabel: ComponentType;
  readonly onMenuSelected: (context: AppBarActionContext) => void;
}

/**
 * The configured About action, plain data: the app bar draws it as the About
 * icon button, or the menu entry "About", and either opens "/about" directly.
 */
export interface AboutAction {
  readonly kind: 'about';
  readonly key: string;
}

/** One action of a section's app bar, shown in the bar or in its overflow menu. */
export type AppBarAction = AboutAction | ViewAction;

export function isAboutAction(action: AppBarAction): action is AboutAction {
  return 'kind' in action && action.kind === 'about';
}

export type Navigation = 'drawer' | 'backButton' | 'none' | 'null';

export const AudioSourceType = defineEnum('AudioSourceType', ['assets', 'network']);
export type AudioSourceType = EnumValue<'AudioSourceType', 'assets' | 'network'>;

export const GridTileStyle = defineEnum('GridTileStyle', ['imageOnly']);
export type GridTileStyle = EnumValue<'GridTileStyle', 'imageOnly'>;

export interface NativeAdPlacement {
  readonly ids: readonly string[];
}

/**
 * The class `Base` seen as taking, and keeping, the fields `F`: the section
 * configurations copy every field they are built with onto the record, so each
 * kind writes its fields once, as the type `F`.
 */
type KeepingFields<Base extends abstract new (fields: never) => object, F> = abstract new (
  fields: F,
) => InstanceType<Base> & Readonly<F>;

/** The fields every section configuration shares. */
export interface ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigation: Navigation;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly showBanner: boolean;
  readonly bannerIds: readonly string[];
  readonly interstitialIds: readonly string[];
  readonly nativeAdPlacement?: NativeAdPlacement;
}

abstract class SectionRecord extends ValueRecord {
  constructor(fields: ScreenConfigFields) {
    super();
    Object.assign(this, fields);
  }
}

export abstract class ScreenConfig extends (SectionRecord as KeepingFields<typeof SectionRecord, ScreenConfigFields>) {
  /** The app-bar actions the page shows; a kind may answer a list of its own. */
  get actions(): readonly AppBarAction[] | undefined {
    return this.appBarActions;
  }

  /** The kind's own fields that take part in equality, in order. */
  protected abstract get ownProps(): readonly unknown[];

  get props(): readonly unknown[] {
    return [
      ...this.ownProps,
      this.route,
      this.icon,
      this.title,
      this.subtitle,
      this.description,
      this.keywords,
      this.navigation,
      this.actions,
      this.theme,
      this.showBanner,
      this.bannerIds,
      this.interstitialIds,
      this.nativeAdPlacement,
    ];
  }
}

export class TrackTag extends ValueRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
    readonly artwork?: Uint8Array,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.artist, this.artwork];
  }

  withArtwork(artwork: Uint8Array | undefined): TrackTag {
    return new TrackTag(this.title, this.artist, artwork);
  }
}

export interface BuiltInTrack {
  readonly sourceType: AudioSourceType;
  /** An asset path ("downloaded_assets/…") or, for network sources, an address. */
  readonly path: string;
  readonly tag: TrackTag;
}

export interface BuiltInTrackSource {
  readonly tracks: readonly BuiltInTrack[];
}

export interface AudioPlayerFields extends ScreenConfigFields {
  readonly trackSource: BuiltInTrackSource;
  /** The Set-as menu offers "Set as notification". */
  readonly allowSetAsNotification: boolean;
  /** The Set-as menu offers "Set as alarm". */
  readonly allowSetAsAlarm: boolean;
}

export class AudioPlayerConfig extends (ScreenConfig as unknown as KeepingFields<typeof ScreenConfig, AudioPlayerFields>) {
  protected get ownProps(): readonly unknown[] {
    // The Set-as flags stay out: copies that differ only in them are equal.
    return [this.trackSource];
  }

  copyWith(changes: Partial<AudioPlayerFields>): AudioPlayerConfig {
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

  get props(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName];
  }
}

export interface GalleryPictureSource {
  readonly pictures: readonly GalleryPicture[];
}

export interface PhotoGalleryFields extends ScreenConfigFields {
  readonly pictureSource: GalleryPictureSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export class PhotoGalleryConfig extends (ScreenConfig as unknown as KeepingFields<typeof ScreenConfig, PhotoGalleryFields>) {
  protected get ownProps(): readonly unknown[] {
    return [this.pictureSource, this.columns, this.tileStyle];
  }
}

export interface DashboardTileRef {
  readonly screenRoute: string;
  readonly tileId: string;
}

export interface DashboardFields extends ScreenConfigFields {
  readonly tileHeight: number;
  readonly tiles: readonly DashboardTileRef[];
  readonly columns: number;
}

export class DashboardConfig extends (ScreenConfig as unknown as KeepingFields<typeof ScreenConfig, DashboardFields>) {
  /** Cache of the tiles resolved from `tiles`; filled on first use, not part of equality. */
  resolvedTiles?: readonly TileConfig[];

  constructor(fields: DashboardFields) {
    super(fields);
    // A configuration built from another one's fields must not bring that one's cache along.
    this.resolvedTiles = undefined;
  }

  protected get ownProps(): readonly unknown[] {
    return [this.tileHeight, this.tiles, this.columns];
  }
}

export interface AboutFields extends ScreenConfigFields {
  readonly heading: string;
  readonly hubUrl: string;
  /** The About page's own action list, answered in place of `appBarActions`. */
  readonly ownAppBarActions?: readonly AppBarAction[];
}

export class AboutConfig extends (ScreenConfig as unknown as KeepingFields<typeof ScreenConfig, AboutFields>) {
  override get actions(): readonly AppBarAction[] | undefined {
    return this.ownAppBarActions;
  }

  protected get ownProps(): readonly unknown[] {
    // `hubUrl` stays out of equality.
    return [this.heading];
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
  readonly bandColour: Argb;
  readonly backgroundColour: Argb;
  readonly shape: ShapeConfig;
  readonly margin: EdgeInsets;
  readonly titleStyle?: TextStyleConfig;
  readonly subtitleStyle?: TextStyleConfig;
  readonly gridSize: GridSize;
}

export class SectionTile {
  readonly kind = 'section' as const;
  constructor(
    readonly visuals: CardVisuals,
    readonly screen: ScreenConfig,
  ) {}
}

export class LinkCardTile {
  readonly kind = 'link' as const;
  constructor(
    readonly visuals: CardVisuals,
    readonly url: string,
  ) {}
}

export class GallerySectionTile {
  readonly kind = 'gallery' as const;
  constructor(
    readonly card: SectionTile,
    readonly pictureCountText: string,
    readonly countInsets: EdgeInsets,
  ) {}
}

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

export type TileConfig = SectionTile | LinkCardTile | GallerySectionTile | NativeAdCardTile;

/* ---- Sections ---- */

export const SectionKind = defineEnum('SectionKind', ['audioPlayer', 'photoGallery', 'dashboard', 'about']);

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

export type Section = AudioPlayerSection | PhotoGallerySection | DashboardSection | AboutSection;

/* ---- Drawer ---- */

export interface DrawerScreenItem {
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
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
  /** Asset path of the picture behind the header. */
  readonly headerImage: string;
}

/* ---- Ad units ---- */

export class BannerAdUnit {
  consentResult = false;
  /** The banner manager that serves this unit; set at start-up. */
  manager?: unknown;
  constructor(readonly unitId: string) {}
}

export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  consentResult = false;
  /** The interstitial scheduler this unit belongs to; set at start-up. */
  scheduler?: unknown;
  constructor(readonly unitId: string) {}
}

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
  readonly appNumber: string;
  readonly dsn: string;
}

/** Kept in the app's identity holder when the root starts; nothing reads its fields. */
export interface StoreIdentity {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly packageId: string;
  readonly text: string;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: readonly Section[];
  readonly theme: ThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialDelayMs: number;
  readonly initialRoute: string;
  readonly usageReportConfig: UsageReportConfig;
  readonly analyticsUserId?: string;
  readonly storeIdentity: StoreIdentity;
  readonly crashReportConfig: CrashReportConfig;
}
