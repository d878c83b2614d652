import type { GalleryPicture } from '../../foundation/config/model';
import { debugPrint, errorText } from '../../platform/log';
import { connectivity as connectivityFacility, SocketError, type Connectivity, type ConnectionKind } from '../../platform/network';
import { Cubit } from '../../state/holder';
import { isNetworkFailure } from './failures';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryRefreshFailed,
  GalleryRefreshing,
  picturesOf,
  texts,
  type GalleryState,
} from './GalleryState';
import type { PictureRepository } from './PictureRepository';

export interface GalleryCubitDeps {
  readonly connectivity?: Connectivity;
  /** Where failures of the watch itself go (the guarded zone by default: an unhandled rejection). */
  readonly onWatchFailure?: (error: unknown) => void;
}

/**
 * Loads the gallery's pictures and refreshes them on request. After a refresh
 * failed for want of a network it watches the connection and says when the
 * internet is back, instead of reloading by itself.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  pictures: readonly GalleryPicture[] = [];
  private connectivitySubscription: (() => void) | undefined;
  private readonly connectivity: Connectivity;
  private readonly onWatchFailure: (error: unknown) => void;

  constructor(
    readonly repository: PictureRepository,
    deps: GalleryCubitDeps = {},
  ) {
    super(new GalleryInitial());
    this.connectivity = deps.connectivity ?? connectivityFacility.get();
    this.onWatchFailure =
      deps.onWatchFailure ??
      ((error) => {
        void Promise.reject(error);
      });
  }

  /** Whether a connectivity watch runs. */
  get watching(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryMessage(texts.networkTitle, texts.networkMessage));
        return;
      }
      debugPrint(errorText(error));
      this.emit(new GalleryMessage(texts.errorTitle, texts.errorMessage));
    }
  }

  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailed(texts.networkTitle, texts.networkMessage, this.pictures));
        this.watchConnectivity();
        return;
      }
      debugPrint(errorText(error));
      this.emit(new GalleryRefreshFailed(texts.errorTitle, texts.errorMessage, this.pictures));
    }
  }

  /** Every picture comes with the first fetch, so there is never a further page. */
  async loadNextPage(): Promise<void> {}

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    const response = await this.repository.fetchPictures();
    this.pictures = response.data;
    if (this.pictures.length > 0) this.emit(new GalleryLoaded(this.pictures));
    else this.emit(new GalleryMessage(texts.emptyTitle, texts.emptyMessage));
  }

  private watchConnectivity(): void {
    this.cancelWatch();
    if (this.isClosed) return;
    let live = true;
    const stop = this.connectivity.onChange((kind) => {
      if (live) void this.onConnectivityChanged(kind, () => live).catch(this.onWatchFailure);
    });
    this.connectivitySubscription = () => {
      live = false;
      stop();
    };
  }

  private async onConnectivityChanged(kind: ConnectionKind, live: () => boolean): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    let reachable: boolean;
    try {
      reachable = await this.connectivity.checkInternet();
    } catch (error) {
      // Still offline: the next change is tried again.
      if (error instanceof SocketError) return;
      throw error;
    }
    // A check that answers after the watch ended (closed, restored, or replaced) says nothing.
    if (!reachable || !live()) return;
    this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
    this.cancelWatch();
  }

  private cancelWatch(): void {
    const cancel = this.connectivitySubscription;
    this.connectivitySubscription = undefined;
    cancel?.();
  }
}
